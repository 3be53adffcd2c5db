// Every screen in English: accessible, named in English and photographed.
import { everyScreenIn } from './support/every_screen';

everyScreenIn('en');
