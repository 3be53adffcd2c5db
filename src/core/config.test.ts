/*
 * Checks the server address used when the build names none: the web page's origin without its
 * trailing slash, else Metro's host with its port replaced by 8080, else localhost.
 */
import { fallbackApiUrl } from './config';

describe('fallbackApiUrl', () => {
  it.each([
    ['web', 'http://localhost:5173', undefined, 'http://localhost:5173/api/v1'],
    ['web', 'https://velmora.example/', undefined, 'https://velmora.example/api/v1'],
    ['android', undefined, '192.168.1.20:8081', 'http://192.168.1.20:8080/api/v1'],
    ['ios', undefined, undefined, 'http://localhost:8080/api/v1'],
  ])('%s at %s (host %s) uses %s', (platform, origin, hostUri, expected) => {
    expect(fallbackApiUrl(platform, origin, hostUri)).toBe(expected);
  });
});
