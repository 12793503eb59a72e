/** Plays short sounds from the app's assets; each play may overlap the ones before. */
export interface AudioPort {
  play(path: string): void;
}
