/*
 * Shares one player, so its loaded files are reused app-wide.
 */
import { HtmlAudio } from './web';

export const audioPlayer = new HtmlAudio();
export type { AudioPort } from './definitions';
