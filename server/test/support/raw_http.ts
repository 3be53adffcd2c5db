// One HTTP request whose answer is kept exactly as sent: status, headers and body bytes, with no
// decompression (fetch would undo it) and the path as written (a URL object would resolve
// "%2e%2e" before sending). One connection per request, so no kept socket outlives it.
import http from 'node:http';

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export function rawRequest(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const { hostname, port, origin } = new URL(url);
    const options = {
      hostname,
      port,
      path: url.slice(origin.length),
      method,
      headers,
      agent: false,
    };
    const req = http.request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
