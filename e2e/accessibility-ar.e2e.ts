// Every screen in Arabic: accessible, named in Arabic and photographed.
import { everyScreenIn } from './support/every_screen';

everyScreenIn('ar');
