/*
 * Answers the constant buffer from plain Fastify over a loopback socket, then signals any parent
 * process.
 */
import Fastify from 'fastify';
const app = Fastify({ logger: false });
const body = Buffer.alloc(819, 'a');
app.get('/api/v1/category/main-categories', (req, reply) => { reply.type('application/json; charset=utf-8').send(body); });
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.send?.('ready');
