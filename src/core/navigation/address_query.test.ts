/*
 * Checks which query values of an address reach a page's params, and on which page of the stack
 * they land.
 */
import { appAddresses } from '@/app_addresses';
import { routesForPath } from './address_table';

const top = (path: string) => routesForPath(appAddresses, path, 'Velmora').at(-1);

describe('query values of an address', () => {
  // An empty t is ruled out before conversion, since Number('') would give 0; -4 is below the
  // lowest allowed value and abc is not a number, while 0 itself is kept.
  it.each([
    ['/sections/1/2/articles/3?t=83', { t: 83 }],
    ['/sections/1/2/articles/3?t=7.5&rec=31', { t: 7.5, rec: 31 }],
    ['/sections/1/2/articles/3?t=0#x', { t: 0 }],
    ['/sections/1/2/articles/3?t=-4', {}],
    ['/sections/1/2/articles/3?t=abc&rec=', {}],
    ['/sections/1/2/articles/3?t=', {}],
    ['/sections/1/2/articles/3?other=1', {}],
    ['/sections/1/2/articles/3', {}],
  ])('%s', (path, extra) => {
    expect(top(path)).toEqual({
      name: 'ArticleScreen',
      params: { mainId: 1, subId: 2, articleId: 3, ...extra },
    });
  });

  it('gives the query to the named page only, not to the pages below it', () => {
    const routes = routesForPath(appAddresses, '/sections/1/2/articles/3?t=5', 'Velmora');
    expect(routes.map((r) => r.params)).toEqual([
      { id: 1 },
      { mainId: 1, subId: 2 },
      { mainId: 1, subId: 2, articleId: 3, t: 5 },
    ]);
  });
});
