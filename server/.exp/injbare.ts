/*
 * Times a plain Fastify route that answers a constant 819-byte buffer through inject, without
 * sockets, in four rounds of 20000 requests sent one after another.
 */
import Fastify from 'fastify';
const body = Buffer.alloc(819, 'a');
const app = Fastify();
app.get('/api/v1/category/main-categories', async (req, reply) => reply.type('application/json; charset=utf-8').send(body));
await app.ready();
for (let round = 0; round < 4; round++) {
  const n = 20000; const t = performance.now();
  for (let i = 0; i < n; i++) await app.inject({ method: 'GET', url: '/api/v1/category/main-categories?keyword=', headers: { 'accept-language': 'ar' } });
  console.error(`bare: ${((performance.now() - t) / n * 1000).toFixed(1)} us/req`);
}
