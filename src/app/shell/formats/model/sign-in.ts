/** The sign-in return target and the parts of a deep link. */
import { entity, many, type ModelPart } from './define.js';

/** Path segments the URL parser can fill; the app reads the first, second and fourth. */
export const DEEP_LINK_SEGMENTS = 10;

export const signInModel: ModelPart = {
  entities: [
    entity('NativeModule.Parameters', 'deviceOnly', many('String', 'From')),
    entity(
      'Pandrel.Parameter',
      'deviceOnly',
      many('String', ...Array.from({ length: DEEP_LINK_SEGMENTS }, (_, i) => `Path${i}`)),
    ),
  ],
  associations: [],
  enumerations: [],
};
