// µs per injected request through the whole app (no sockets): the JS cost of our pieces
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';
const url = process.argv[2] ?? '/api/v1/category/main-categories?keyword=';
/**
 * Settings come from an empty environment, so of the shell's variables LOG_LEVEL is the one handed
 * to the app here.
 */
const app = await buildApp({ ...readSettings({} as NodeJS.ProcessEnv), databasePath: '/tmp/loadwork/q/load.db', mediaDir: '/tmp/loadwork/q/media', outboxDir: '/tmp/loadwork/q/outbox', logLevel: process.env.LOG_LEVEL ?? 'info', logFormat: 'json' });
await app.ready();
const headers = { 'accept-language': 'ar', host: '127.0.0.1:8080', range: 'bytes=0-16383' };
for (let round = 0; round < Number(process.env.ROUNDS ?? 4); round++) {
  const n = Number(process.env.N ?? 20000); const t = performance.now();
  // Requests run one at a time, and a status of 300 or more ends the run instead of being timed.
  for (let i = 0; i < n; i++) { const r = await app.inject({ method: 'GET', url, headers }); if (r.statusCode >= 300) throw new Error(String(r.statusCode)); }
  // 4000 ms over 20000 requests prints 200.0 us/req.
  console.error(`${url}: ${((performance.now() - t) / n * 1000).toFixed(1)} us/req`);
}
await app.close();
