// Every screen on a tablet (Arabic) and a desktop window (English): the same accessibility checks
// as on the phone, and screenshots at those sizes.
import { everyScreenIn } from './support/every_screen';

everyScreenIn('ar', 'light', { width: 820, height: 1180 });
everyScreenIn('en', 'light', { width: 1440, height: 900 });
