/*
 * Checks which outcome the web share sheet reports for a share that succeeds, one that is
 * cancelled and a browser without `share`. Each test puts its own `navigator` in place before it
 * creates the sheet, while a fake clipboard collects whatever is copied. Afterwards both are put
 * back, so no test sees another's setup.
 */
import { setLogSink } from '../util/log';
import { setClipboard } from './clipboard';
import { createShareSheet } from './share_impl.web';

beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));

const content = {
  title: 'Android link',
  message: 'Share Velmora',
  url: 'https://store.example/app',
};

function withNavigator(extra: Record<string, unknown>) {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without `configurable`, the returned function could not define the original property again.
  Object.defineProperty(globalThis, 'navigator', { value: { ...extra }, configurable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  };
}

describe('web share sheet', () => {
  let restore: () => void = () => undefined;
  const copied: string[] = [];
  beforeEach(() => {
    copied.length = 0;
    // The comma expression records the text, then resolves to true, so the copy counts as done.
    setClipboard({ setString: async (text) => (copied.push(text), true) });
  });
  afterEach(() => {
    restore();
    setClipboard(null);
  });

  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    restore = withNavigator({ share });
    expect(await createShareSheet().share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Android link',
      text: 'Share Velmora',
      url: 'https://store.example/app',
    });
  });

  it('reads a cancelled share as dismissed, without copying', async () => {
    // The error's name is what a browser gives a share the user closes.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    restore = withNavigator({ share: jest.fn(async () => Promise.reject(abort)) });
    expect(await createShareSheet().share(content)).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('copies the message and link where the browser has no share sheet', async () => {
    restore = withNavigator({});
    expect(await createShareSheet().share(content)).toBe('copied');
    expect(copied).toEqual(['Share Velmora\nhttps://store.example/app']);
  });
});
