/**
 * Choice lists of the personal-details form, the staff-directory record that a look-up hands back (the device
 * reads only its directory id) and the code countdown of the e-mail binding pages.
 */
import { entity, many, type ModelPart } from './define.js';

export const bindingModel: ModelPart = {
  entities: [
    entity('NativeModule.CorvanePlant', 'stored+mirrored', many('String', 'Name_CN', 'Name_EN')),
    entity('NativeModule.Position', 'stored+mirrored', many('String', 'Name_CN', 'Name_EN')),
    entity('NativeModule.TQDRecord', 'serverBuilt', many('String', 'Gid')),
    entity('NativeModule.NativeCountDownConfig', 'deviceOnly', {
      ...many('Integer', 'Duration', 'initRemainingTime', 'updateInterval', 'delay', 'size', 'skrokeWidth', 'trailSkrokeWidth'),
      ...many('Boolean', 'isPlaying', 'isGrowing', 'isSmoothColorTransition', 'shouldRepeat'),
      ...many('String', 'colors', 'colorsTime', 'rotation', 'skrokeLinecap', 'trailColor', 'colorType'),
    }),
  ],
  associations: [],
  enumerations: [],
};
