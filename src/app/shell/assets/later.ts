/** The pictures of the subsystems whose pages load after the start, loaded with the first of them. */
import { bindingPictures } from '../../binding/pictures.js';
import { profilePictures } from '../../profile/pictures.js';
import { searchPictures } from '../../search/pictures.js';
import { studioPictures } from '../../studio/pictures.js';

export const laterPictures: Readonly<Record<string, string>> = {
  ...searchPictures,
  ...studioPictures,
  ...profilePictures,
  ...bindingPictures,
};
