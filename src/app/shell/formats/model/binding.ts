/** Choice lists of the personal-details form and the code countdown of the e-mail binding pages. */
import { entity, many, type ModelPart } from './define.js';

export const bindingModel: ModelPart = {
  entities: [
    entity('NativeModule.CorvanePlant', 'stored+mirrored', many('String', 'Name_CN', 'Name_EN')),
    entity('NativeModule.Position', 'stored+mirrored', many('String', 'Name_CN', 'Name_EN')),
    entity('NativeModule.NativeCountDownConfig', 'deviceOnly', {
      ...many('Integer', 'Duration', 'initRemainingTime', 'updateInterval', 'delay', 'size', 'skrokeWidth', 'trailSkrokeWidth'),
      ...many('Boolean', 'isPlaying', 'isGrowing', 'isSmoothColorTransition', 'shouldRepeat'),
      ...many('String', 'colors', 'colorsTime', 'rotation', 'skrokeLinecap', 'trailColor', 'colorType'),
    }),
  ],
  associations: [],
  enumerations: [],
};
