/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServerException } from '../error/exceptions';
import { ApiBaseHelper } from './api_basehelper';
import { loadHttpLibrary } from './load_http_library';
import { setLogSink } from './log';

// The library is loaded as on the web, where it is a chunk of its own that may fail to come.
jest.mock('./load_http_library', () => {
  const actual = jest.requireActual<typeof import('./load_http_library')>('./load_http_library');
  // Wraps the real loader in a mock, so loads are counted and a single one can be made to fail
  // while the others still run the real code.
  return { loadHttpLibrary: jest.fn(actual.loadHttpLibrary) };
});
// Texts come back as their keys, so the test can expect 'no_connection' whatever the language.
jest.mock('../services/language', () => ({ tr: (key: string) => key }));

let server: http.Server;
let baseUrl: string;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"success":true}');
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setLogSink(() => undefined);
});

afterAll(async () => {
  setLogSink(null);
  // Connections kept alive would hold back the callback of close, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('reports an HTTP library that cannot be loaded as no connection, and loads it for the next request', async () => {
  const api = new ApiBaseHelper({ baseUrl });
  api.dioInit();
  jest.mocked(loadHttpLibrary).mockRejectedValueOnce(new Error('the chunk did not come'));

  // One promise is checked twice. A second get would find the single rejection used up and load
  // the library normally.
  const failed = api.get('/a');
  await expect(failed).rejects.toBeInstanceOf(ServerException);
  await expect(failed).rejects.toThrow('no_connection');
  await expect(api.post({ email: 'a@b.c' }, '/b')).resolves.toEqual({ success: true });
  await expect(api.get('/c')).resolves.toEqual({ success: true });
  // Loaded once more after the failure, then kept.
  expect(loadHttpLibrary).toHaveBeenCalledTimes(2);
});
