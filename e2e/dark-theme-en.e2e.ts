// Every screen in English with the system in dark mode: the app follows it, and every screen
// passes the accessibility checks (contrast included) in the dark palette.
import { everyScreenIn } from './support/every_screen';

everyScreenIn('en', 'dark');
