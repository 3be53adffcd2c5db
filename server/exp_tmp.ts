/*
 * Serves one constant 819-byte answer on a loopback port, with parts of the app's HTTP stack
 * switched on by the names in FEAT, so runs can be compared part by part.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { hostGuard } from './src/http/guards.js';
import { loggerOptions, OneLinePerRequest } from './src/http/logging.js';
import { lastValueWins } from './src/http/query.js';
import { jsonCompression } from './src/web/compression.js';
/**
 * FEAT=log,cors turns on those two; names must match exactly, so a space after the comma leaves
 * that part off.
 */
const f = new Set((process.env.FEAT ?? '').split(','));
const app = Fastify({
  ...(f.has('log') ? { logger: loggerOptions('info', 'json'), logController: new OneLinePerRequest() } : { logger: false }),
  ...(f.has('qs') ? { routerOptions: { querystringParser: lastValueWins } } : {}),
});
if (f.has('host')) app.addHook('onRequest', hostGuard(undefined));
if (f.has('cors')) await app.register(cors, { origin: '*' });
const body = Buffer.alloc(819, 'a');
await app.register(async (api) => {
  // Registered before the route, because the plugin attaches to routes as they are added.
  if (f.has('compress')) await api.register(compress, jsonCompression);
  api.get('/category/main-categories', f.has('schema') ? { schema: { querystring: { type: 'object', properties: { keyword: { type: 'string', maxLength: 100 } } } } } : {}, f.has('async') ? async (req, reply) => reply.type('application/json; charset=utf-8').send(body) : (req, reply) => { reply.type('application/json; charset=utf-8').send(body); });
}, { prefix: '/api/v1' });
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
// Sent once the port is open; process.send exists only under a parent with an IPC channel.
process.send?.('ready');
