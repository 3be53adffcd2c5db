// Every screen in Arabic with the system in dark mode: the app follows it, and every screen
// passes the accessibility checks (contrast included) in the dark palette.
import { everyScreenIn } from './support/every_screen';

everyScreenIn('ar', 'dark');
