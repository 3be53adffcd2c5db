// On the web this feature's screens are a chunk of their own, fetched when one first shows (or
// at idle once the first screen after the splash is drawn).
export const loadHomeScreens = () => import('./home_screens');
