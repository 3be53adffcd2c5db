// What every screen test file sets up around its tests: a quiet log, the string tables loaded,
// the mocks of the previous test forgotten and, when the file asks for one, a starting language.
import { initLanguage, setLanguage, type LanguageCode } from '../core/services/language';
import { setLogSink } from '../core/util/log';

export function prepareScreenTests({ language }: { language?: LanguageCode } = {}): void {
  beforeAll(async () => {
    setLogSink(() => {});
    await initLanguage();
  });
  afterAll(() => setLogSink(null));
  beforeEach(async () => {
    jest.clearAllMocks();
    if (language) await setLanguage(language);
  });
}
