/*
 * Checks which moment and recording a shared link names, and when no link can be built.
 */
import { article } from '@/features/queue/test_support/queue_fakes';
import { placeLink } from './place_link';

describe('placeLink', () => {
  const a = article(3, 12, 2); // recordings 30 and 31, in sub-category 12 of category 1
  it.each([
    ['the first recording', 30, 83_900, 'https://velmora.example/sections/1/12/articles/3?t=83'],
    ['another recording', 31, 5_000, 'https://velmora.example/sections/1/12/articles/3?t=5&rec=31'],
    ['a negative time', 30, -50, 'https://velmora.example/sections/1/12/articles/3?t=0'],
  ])('%s', (_name, rec, ms, link) => {
    // Only the origin of the API address survives, so "/api/v1" is gone from the link; 83,900 ms
    // floors to t=83.
    expect(placeLink(a, rec, ms, 'https://velmora.example/api/v1')).toBe(link);
  });

  it('gives no link without a web address to point at', () => {
    // A bare path has no http scheme.
    expect(placeLink(a, 30, 1_000, '/api/v1')).toBeNull();
  });
});
