/*
 * Pins down which addresses count as openable: the scheme's case is ignored, while script, data
 * and file schemes, a missing scheme or host, and inner spaces are refused.
 */
import { isOpenableAddress } from './links_address';

describe('isOpenableAddress', () => {
  it.each([
    ['https://wa.me/9665', true],
    ['HTTPS://instagram.com/velmora', true],
    ['http://example.org/page', true],
    ['mailto:hello@velmora.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['velmora.app', false],
    ['https://evil.example/ x', false],
  ])('%s -> %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});
