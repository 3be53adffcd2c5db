// The operators' API described as OpenAPI 3, from the routes' own schemas, for signed-in operators
// only: GET /api/studio/v1/openapi.json.
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from './access.js';

/**
 * Sets up the generated description of the operators' API and the route that serves it. The plugin
 * collects routes through a hook as they are added, so this must be awaited before the routes that
 * should appear are registered. For each of them, transform turns the studioAccess setting into a
 * security entry and a sentence about who may call it.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  // Registered in the operators' scope: it sees only their routes, never the app's.
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Velmora Studio API',
        version: '1',
        description:
          'The operators’ API. Sign in with POST /session; every call after it carries the ' +
          'session cookie, and every write also the X-CSRF-Token header from GET /csrf. ' +
          'Refusals are {"success": false, "message"} in the language of Accept-Language.',
      },
      components: {
        securitySchemes: {
          session: { type: 'apiKey', in: 'cookie', name: SESSION_COOKIE },
          csrf: { type: 'apiKey', in: 'header', name: 'X-CSRF-Token' },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const access = route.config?.studioAccess;
      // The fifth piece of the path groups the routes: /api/studio/v1/articles/:id splits into an
      // empty piece, api, studio, v1 and articles, which becomes the tag.
      const tag = url.split('/')[4] ?? 'studio';
      const write = !['GET', 'HEAD'].includes(String(route.method));
      // Two schemes inside one object mean that both are needed; as two separate objects they
      // would read as alternatives.
      const security: Record<string, string[]>[] =
        access === undefined || access === 'public'
          ? []
          : [write ? { session: [], csrf: [] } : { session: [] }];
      const who =
        access === undefined || access === 'public'
          ? 'No session needed.'
          : access === 'any'
            ? 'Any signed-in operator.'
            : `Roles: ${access.join(', ')}.`;
      // These values come after the spread, so they replace any tags, security or description the
      // route's own schema gives.
      return {
        schema: { ...schema, tags: [tag], security, description: who },
        url,
      };
    },
  });
  app.get(
    '/openapi.json',
    { schema: { hide: true }, config: { studioAccess: 'any' } },
    async (_req, reply) => reply.header('Cache-Control', 'no-store').send(app.swagger()),
  );
}
