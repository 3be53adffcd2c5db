/*
 * Describes how browser Back should follow the app's stack, using a fake history and a fake stack
 * in place of the real ones. A press moves the fake history at once, but its listeners hear of it
 * from a timer, so the tests use fake timers and run them before checking. The expectations
 * compare the route names left on the stack with the position in the history.
 */
import { bindSystemBack, type BackStack } from './system_back.web';

/** A browser history of one document: entries, the current one, and popstate after a move back. */
function fakeBrowser() {
  // A freshly loaded page: one entry, whose state is null.
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Drops the entries ahead of the current one before adding, as a browser does. With two
      // entries and index 0, a push replaces the second and the length stays 2.
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      // Listeners run in a later task, as popstate does after a real `history.back()`.
      setTimeout(() => listeners.forEach((l) => l()), 0);
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, l: () => void) => listeners.add(l),
    removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
  };
  return {
    win: win as unknown as Parameters<typeof bindSystemBack>[1],
    position: () => ({ index, length: entries.length }),
    pressBack: () => history.back(),
  };
}

/** A stack of route names; `refuse` keeps the top route when it is asked to close. */
function fakeStack(refuse: string[] = []) {
  const routes = ['root'];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const stack: BackStack = {
    depth: () => routes.length,
    goBack: () => {
      // A refused close changes nothing and notifies no listener, so a caller can only notice it
      // by the unchanged depth.
      if (!refuse.includes(routes[routes.length - 1])) {
        routes.pop();
        changed();
      }
    },
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    stack,
    routes,
    push: (name: string) => {
      routes.push(name);
      changed();
    },
    pop: () => {
      routes.pop();
      changed();
    },
  };
}

describe('the browser back button on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes the top route, one press a route, and then leaves the app', () => {
    const browser = fakeBrowser();
    const s = fakeStack();
    bindSystemBack(s.stack, browser.win);
    expect(browser.position()).toEqual({ index: 0, length: 1 });

    s.push('login');
    s.push('register');
    // Two routes above the root, yet one extra history entry: the expected history does not grow
    // with the stack.
    expect(browser.position()).toEqual({ index: 1, length: 2 });

    browser.pressBack();
    jest.runAllTimers();
    expect(s.routes).toEqual(['root', 'login']);
    // The press moved the index from 1 to 0; expecting 1 again means a new entry is wanted while
    // 'login' is still open.
    expect(browser.position().index).toBe(1);

    browser.pressBack();
    jest.runAllTimers();
    expect(s.routes).toEqual(['root']);
    // Only the app's own entry is left: the next back leaves the page.
    expect(browser.position().index).toBe(0);
  });

  it('takes its entry away when the app itself returns to the root view', () => {
    const browser = fakeBrowser();
    const s = fakeStack();
    bindSystemBack(s.stack, browser.win);
    s.push('login');
    s.pop();
    // Lets any delayed popstate arrive, so a late event that closed a further route would show up
    // here.
    jest.runAllTimers();
    expect(s.routes).toEqual(['root']);
    expect(browser.position().index).toBe(0);
  });

  it('stays armed when the top route refuses to close', () => {
    const browser = fakeBrowser();
    const s = fakeStack(['code-sheet']);
    bindSystemBack(s.stack, browser.win);
    s.push('code-sheet');
    browser.pressBack();
    jest.runAllTimers();
    expect(s.routes).toEqual(['root', 'code-sheet']);
    // The sheet is still open, so an entry must be there for the next press.
    expect(browser.position().index).toBe(1);
  });

  it('stops listening when unbound', () => {
    const browser = fakeBrowser();
    const s = fakeStack();
    const unbind = bindSystemBack(s.stack, browser.win);
    s.push('login');
    unbind();
    browser.pressBack();
    jest.runAllTimers();
    // The press still moves the fake history, but the stack must keep its route.
    expect(s.routes).toEqual(['root', 'login']);
  });
});
