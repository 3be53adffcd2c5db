// On the web this feature's screens are a chunk of their own, fetched when one first shows, or
// ahead of that (fetched only, not run) once the first screen after the splash is drawn.
declare function __prefetchImport(path: string): void;

export const loadLibraryScreens = () => import('./library_screens');

export const prefetchLibraryScreens = (): void => __prefetchImport('./library_screens');
