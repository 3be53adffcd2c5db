// Fastify with our pieces added one at a time (STEP=0..7)
import Fastify from 'fastify';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { loggerOptions, OneLinePerRequest } from '/work/wt-load/server/src/http/logging.js';
import { hostGuard } from '/work/wt-load/server/src/http/guards.js';
import { lastValueWins } from '/work/wt-load/server/src/http/query.js';
import { jsonCompression } from '/work/wt-load/server/src/web/compression.js';
/**
 * Steps are cumulative: STEP=3 turns on the logger, CORS and compression, but not multipart or the
 * host guard. Unset, it is NaN, every comparison is false and the server stays bare, as with 0.
 */
const step = Number(process.env.STEP);
const body = Buffer.alloc(819, 'a');
const app = Fastify({
  logger: step >= 1 ? loggerOptions('info', 'json') : false,
  ...(step >= 1 ? { logController: new OneLinePerRequest() } : {}),
  ...(step >= 6 ? { routerOptions: { querystringParser: lastValueWins } } : {}),
});
// Added before CORS, so this hook runs ahead of the CORS one.
if (step >= 5) app.addHook('onRequest', hostGuard(undefined));
if (step >= 2) await app.register(cors, { origin: true, methods: ['GET'] });
// With `global: false` only routes that ask for a limit get one, and the route below does not.
if (step >= 4) { await app.register(multipart, { limits: { fieldSize: 32 * 1024, files: 0 } }); await app.register(rateLimit, { global: false }); }
await app.register(async (api) => {
  // Registered inside the prefixed scope and before the route, so that compression applies to it.
  if (step >= 3) await api.register(compress, jsonCompression);
  const schema = step >= 7 ? { querystring: { type: 'object', properties: { keyword: { type: 'string', maxLength: 100 } } } } : undefined;
  // A Buffer is sent as it is, with no JSON serialization.
  api.get('/category/main-categories', { schema }, async (req, reply) => reply.type('application/json; charset=utf-8').send(body));
}, { prefix: '/api/v1' });
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
