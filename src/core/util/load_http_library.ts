// On the phone (and in Jest) the app is one bundle: the HTTP library is there at once.
import * as library from 'axios';

export const loadHttpLibrary = (): Promise<typeof library> => Promise.resolve(library);
