/*
 * Checks the translation between addresses and navigation stacks in both directions, and the gate
 * that holds an address back during start-up. The first group turns paths into stacks and stacks
 * into paths with the app's real address table, so a change to the shapes file or the table shows
 * here. The second group gives each case its own gate and a fake navigator, because a gate
 * remembers both its waiting address and that the start-up has decided.
 */
import { AddressGate, pathForState, stateForPath } from './app_linking';
import { appAddresses } from './app_addresses';
import { appRoutes } from './app_routes';

/**
 * Reduces the stack to its route names, bottom first, so the table below can leave the params out.
 */
const names = (path: string) => stateForPath(path).routes.map((r) => r.name);

describe('addresses', () => {
  // An address opens its parent pages too: "/sections/1/3" puts the root and the section's page
  // below the subsection's, so going back has somewhere to lead. An unknown address gets no
  // parents except the root, even when its first segments are right, as in "/more/nope".
  it.each([
    ['/', ['Velmora']],
    ['/sections/1', ['Velmora', 'SubSectionsScreen']],
    ['/sections/1/3', ['Velmora', 'SubSectionsScreen', 'SubSectionsDSetailsScreen']],
    [
      '/sections/1/3/articles/17',
      ['Velmora', 'SubSectionsScreen', 'SubSectionsDSetailsScreen', 'ArticleScreen'],
    ],
    // The player cannot be rebuilt from an address: its article opens.
    [
      '/sections/1/3/articles/17/player',
      ['Velmora', 'SubSectionsScreen', 'SubSectionsDSetailsScreen', 'ArticleScreen'],
    ],
    ['/more/terms', ['Velmora', 'MoreScreen', 'TermsAndConditionsScreen']],
    ['/more/terms?x=1#top', ['Velmora', 'MoreScreen', 'TermsAndConditionsScreen']],
    ['/login/new-password', ['Velmora', 'LoginScreen']],
    ['/library/saved', ['Velmora', 'SavedScreen']],
    ['/more/', ['Velmora', 'MoreScreen']],
    // Not ids, unknown, another case, a dot or an odd escape: the "not found" page.
    ['/sections/abc', ['Velmora', 'NotFoundScreen']],
    ['/sections/0', ['Velmora', 'NotFoundScreen']],
    ['/sections/-1', ['Velmora', 'NotFoundScreen']],
    ['/sections/1.5', ['Velmora', 'NotFoundScreen']],
    ['/SECTIONS/1', ['Velmora', 'NotFoundScreen']],
    ['/sections/1/%27%3B--', ['Velmora', 'NotFoundScreen']],
    ['/nowhere/at/all', ['Velmora', 'NotFoundScreen']],
    ['/more/nope', ['Velmora', 'NotFoundScreen']],
    ['/more/%E0%A4%A', ['Velmora', 'NotFoundScreen']],
  ])('%s opens %j', (path, expected) => {
    expect(names(path)).toEqual(expected);
  });

  it('keeps an unknown address in the address bar', () => {
    const state = stateForPath('/SECTIONS/1?x=1');
    // The query is dropped but the case stays as typed. The path travels in the route's params,
    // and pathForState reads it back from there instead of looking in the table.
    expect(state.routes[1]?.params).toEqual({ path: '/SECTIONS/1' });
    expect(pathForState(state)).toBe('/SECTIONS/1');
  });

  it('gives the ids of the address to the pages it opens', () => {
    const state = stateForPath('/sections/1/3/articles/17');
    // Each page gets the ids it needs itself, under its own names: the section's page calls its id
    // "id", the pages above it call the same value "mainId".
    expect(state.routes.map((r) => r.params)).toEqual([
      undefined,
      { id: 1 },
      { mainId: 1, subId: 3 },
      { mainId: 1, subId: 3, articleId: 17 },
    ]);
  });

  // Shaped like the full article that screens pass on. With no ids beside it in the params, the
  // address comes from the nested ones: category 1, sub_category 3 and article 17.
  const article = {
    id: 17,
    category: { id: 1, name: 'A' },
    sub_category: { id: 3, name: 'B' },
  };
  // The stacks may skip parent pages, because the path is built from the top page's params alone.
  // For the subsection, parent_id 1 and id 3 give "/sections/1/3".
  it.each([
    [[{ name: 'Velmora' }], '/'],
    [
      [{ name: 'Velmora' }, { name: 'SubSectionsScreen', params: { id: 1, name: 'A' } }],
      '/sections/1',
    ],
    [
      [
        { name: 'Velmora' },
        { name: 'SubSectionsDSetailsScreen', params: { subCategory: { id: 3, parent_id: 1 } } },
      ],
      '/sections/1/3',
    ],
    [
      [{ name: 'Velmora' }, { name: 'ArticleScreen', params: { article } }],
      '/sections/1/3/articles/17',
    ],
    // A dialog or sheet keeps the address of the page below it.
    [
      [
        { name: 'Velmora' },
        { name: 'ArticleScreen', params: { article } },
        { name: 'FontSizeDialog' },
      ],
      '/sections/1/3/articles/17',
    ],
    [[{ name: 'Velmora' }, { name: 'MoreScreen' }, { name: 'LogoutSheet' }], '/more'],
    [[{ name: 'Velmora' }, { name: 'HomeScreen' }], '/'],
  ])('the stack %j shows %s', (routes, path) => {
    // The index points at the last route, since pathForState ignores routes above it. The cast is
    // needed because the object lacks the other fields of a navigation state.
    expect(pathForState({ routes, index: routes.length - 1 } as never)).toBe(path);
  });

  it('has an address for every page of the stack', () => {
    const pages = Object.entries(appRoutes)
      // "Not found" keeps whatever address it was opened from.
      .filter(([name, def]) => def?.presentation === 'page' && name !== 'NotFoundScreen')
      .map(([name]) => name);
    // Comparing the missing names with an empty list makes a failure name the pages that still
    // need an entry in the table.
    expect(pages.filter((name) => !(name in appAddresses))).toEqual([]);
  });
});

describe('an address opened during start-up', () => {
  it('waits for home, keeps its address meanwhile, then opens its pages', () => {
    const gate = new AddressGate();
    // The address makes three routes, so the gate stores them and hands out the root alone.
    const first = gate.stateFor('/sections/1/3');
    expect(first.routes.map((r) => r.name)).toEqual(['Velmora']);
    expect(gate.pathFor(first)).toBe('/sections/1/3');
    const dispatch = jest.fn();
    // A navigator that is ready gets the reset during the call itself, so dispatch can be checked
    // straight away; the listener is a stub that this path doesn't use.
    const navigation = { isReady: () => true, dispatch, addListener: jest.fn() };
    gate.openPending(() => navigation as never);
    expect(dispatch).toHaveBeenCalledTimes(1);
    const action = dispatch.mock.calls[0][0] as { type: string; payload: { routes: unknown[] } };
    expect(action.type).toBe('RESET');
    // The reset carries the whole stack, root included, because it replaces the routes instead of
    // adding to them.
    expect(action.payload.routes).toHaveLength(3);
    // Decided: a later address opens at once.
    expect(gate.stateFor('/more').routes).toHaveLength(2);
  });

  it('opens nothing when the start had no address', () => {
    const gate = new AddressGate();
    // The root's address makes a single route, so nothing is stored and openPending returns before
    // it asks for the navigator.
    gate.stateFor('/');
    const dispatch = jest.fn();
    gate.openPending(() => ({ isReady: () => true, dispatch, addListener: jest.fn() }) as never);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
