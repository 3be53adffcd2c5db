/*
 * Drives `onStackChange()` with hand-made navigation stacks and checks which heading reaches the
 * mocked `focusHeading`. The code under test keeps its headings and last top page in module state,
 * so that state is reset and two headings are registered again before each case. Most steps hand
 * in a `later` that runs at once. The path through a late `registerHeading()` uses a real timeout,
 * which is why the second case needs fake timers.
 */
import { onStackChange, registerHeading, resetHeadingFocusForTests } from './heading_focus';

jest.mock('../platform/modal_focus', () => ({ focusHeading: jest.fn() }));
const { focusHeading } = jest.requireMock('../platform/modal_focus') as { focusHeading: jest.Mock };

const isPage = (name: string) => !name.endsWith('Sheet') && !name.endsWith('Dialog');
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name, key: `${name}-key` })),
});
const now = (run: () => void) => run();

describe('focus after a change of page', () => {
  beforeEach(() => {
    resetHeadingFocusForTests();
    focusHeading.mockClear();
    registerHeading('Velmora-key', 'root heading');
    registerHeading('ArticleScreen-key', 'article heading');
  });

  it('goes to the new page heading, not on the first screen, not for sheets and dialogs', () => {
    onStackChange(stack('Velmora') as never, isPage, now);
    expect(focusHeading).not.toHaveBeenCalled();
    onStackChange(stack('Velmora', 'ArticleScreen') as never, isPage, now);
    expect(focusHeading).toHaveBeenLastCalledWith('article heading');
    // Opening the dialog leaves `ArticleScreen-key` as the top page, so neither opening nor
    // closing it is a change and the call count stays at 1.
    onStackChange(stack('Velmora', 'ArticleScreen', 'FontSizeDialog') as never, isPage, now);
    onStackChange(stack('Velmora', 'ArticleScreen') as never, isPage, now);
    expect(focusHeading).toHaveBeenCalledTimes(1);
    onStackChange(stack('Velmora') as never, isPage, now);
    expect(focusHeading).toHaveBeenLastCalledWith('root heading');
  });

  it('goes to a heading drawn after the change, once its page code has arrived', () => {
    jest.useFakeTimers();
    try {
      onStackChange(stack('Velmora') as never, isPage, now);
      onStackChange(stack('Velmora', 'HomeScreen') as never, isPage, now);
      expect(focusHeading).not.toHaveBeenCalled();
      registerHeading('HomeScreen-key', 'home heading');
      // A heading that registers while its page is awaited is focused through `setTimeout(...,
      // 0)`, so nothing happens until the timers run.
      jest.runOnlyPendingTimers();
      expect(focusHeading).toHaveBeenLastCalledWith('home heading');

      // A page left before its heading was drawn takes no focus later.
      onStackChange(stack('Velmora', 'HomeScreen', 'MoreScreen') as never, isPage, now);
      onStackChange(stack('Velmora', 'HomeScreen') as never, isPage, now);
      registerHeading('MoreScreen-key', 'more heading');
      jest.runOnlyPendingTimers();
      expect(focusHeading).not.toHaveBeenCalledWith('more heading');
    } finally {
      jest.useRealTimers();
    }
  });
});
