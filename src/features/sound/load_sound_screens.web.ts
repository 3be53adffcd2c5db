// On the web this feature's screens are a chunk of their own, fetched when one first shows, or
// ahead of that (fetched only, not run) once the first screen after the splash is drawn.
declare function __prefetchImport(path: string): void;

export const loadSoundScreens = () => import('./sound_screens');

export const prefetchSoundScreens = (): void => __prefetchImport('./sound_screens');
