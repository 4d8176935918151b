/**
 * The app's domain model: entities, associations, enumerations and roles, combined from one part per
 * subsystem area. A subsystem adds its entities as a part of its own under ./model/ and lists it here.
 */
import type { DomainModel } from '../../../runtime/objects/model.js';
import type { ModelPart } from './model/define.js';
import { accountModel } from './model/account.js';
import { deviceModel } from './model/device.js';
import { pageStateModel } from './model/page-state.js';
import { appsModel } from './model/apps.js';
import { signInModel } from './model/sign-in.js';
import { catalogueModel } from './model/catalogue.js';
import { searchModel } from './model/search.js';
import { homeModel } from './model/home.js';
import { bindingModel } from './model/binding.js';
import { profileModel } from './model/profile.js';
import { studioModel } from './model/studio.js';
import { chatModel } from './model/chat.js';
import { roles } from './model/roles.js';

export function combineModel(parts: readonly ModelPart[], roleNames: readonly string[]): DomainModel {
  return {
    entities: parts.flatMap((p) => p.entities),
    associations: parts.flatMap((p) => p.associations),
    enumerations: parts.flatMap((p) => p.enumerations),
    roles: [...roleNames],
  };
}

export const modelParts: readonly ModelPart[] = [
  accountModel,
  deviceModel,
  pageStateModel,
  appsModel,
  signInModel,
  catalogueModel,
  searchModel,
  homeModel,
  bindingModel,
  profileModel,
  studioModel,
  chatModel,
];

export const domainModel: DomainModel = combineModel(modelParts, roles);

/**
 * Stored entities whose objects the app also creates through the server (a create step with its own
 * operation identifier, the new object being the step's result).
 */
export const createdThroughServer: readonly string[] = [
  'Administration.Avatar',
  'NativeModule.SourceAvatars',
  'NativeModule.PersonalBasicInfo',
  'Home.mirel_NewRole',
  'NativeModule.NativeImage',
  'NativeModule.IsEmptyChat',
  'Vantor_Ostrel_Front.MessageEncryptDecrypt',
];
