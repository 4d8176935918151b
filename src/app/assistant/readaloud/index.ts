/** Read-aloud: its flows and the action that plays the recordings. */
export { readAloudFlows } from './flows.js';
export { createPlaySoundByUrl, readAloudActions, speechAddressProblem } from './play-sound-by-url.js';
