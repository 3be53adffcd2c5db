/*
 * Compares the request line of OneLinePerRequest with the one pino writes for the same fields, and
 * checks at which log levels it appears. Bare request and reply objects stand in for a server, and
 * the loggers write into arrays that the tests then parse.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyReply, FastifyRequest } from 'fastify';
import pino from 'pino';
import { OneLinePerRequest } from '../src/http/logging.js';

/** A logger like the server's (no base fields), writing its lines into `lines`. */
function logger(level: string, lines: string[]) {
  // An undefined base leaves out the pid and hostname that pino adds by default. As the
  // destination, an object with a write method is enough.
  return pino({ level, base: undefined }, { write: (line: string) => void lines.push(line) });
}

/**
 * The two lines are written at different moments, so their times are levelled before comparing.
 */
const withoutTime = (line: string) => ({ ...JSON.parse(line), time: 0 });

describe('the request line', () => {
  it('is the line pino writes for the same fields, odd characters in the path included', () => {
    for (const url of [
      '/api/v1/category/main-categories?keyword=',
      '/api/v1/article/articles?keyword=%D9%86"\\\u0007\u2028نون',
    ]) {
      const ours: string[] = [];
      const pinos: string[] = [];
      const req = { id: 'req-7', method: 'GET', url } as FastifyRequest;
      // The elapsed time has to be rounded to one decimal: 1.26 here must match the 1.3 given to
      // pino below.
      const reply = {
        statusCode: 200,
        elapsedTime: 1.26,
        log: logger('info', ours).child({ reqId: 'req-7' }),
      } as unknown as FastifyReply;
      new OneLinePerRequest().requestCompleted(null, req, reply);
      logger('info', pinos)
        .child({ reqId: 'req-7' })
        .info({ method: 'GET', url, status: 200, ms: 1.3 }, 'request');
      assert.equal(ours.length, 1);
      const [mine] = ours;
      const [theirs] = pinos;
      assert.ok(mine !== undefined && theirs !== undefined);
      assert.ok(mine.endsWith('}\n'));
      assert.deepEqual(withoutTime(mine), withoutTime(theirs));
      // deepEqual ignores the order of keys, so the order is compared on its own.
      assert.deepEqual(Object.keys(JSON.parse(mine)), Object.keys(JSON.parse(theirs)));
    }
  });

  it('is left out above info, and failures still go out at error', () => {
    const lines: string[] = [];
    const req = { id: 'req-8', method: 'GET', url: '/x' } as FastifyRequest;
    const reply = (level: string) =>
      ({ statusCode: 500, elapsedTime: 2, log: logger(level, lines) }) as unknown as FastifyReply;
    // Status 500 alone does not raise the level: without an error the line stays at info, which a
    // warn logger drops.
    new OneLinePerRequest().requestCompleted(null, req, reply('warn'));
    assert.deepEqual(lines, []);
    new OneLinePerRequest().requestCompleted(new Error('boom'), req, reply('warn'));
    assert.equal(lines.length, 1);
    const line = JSON.parse(lines[0] ?? '');
    // 50 is pino's number for the error level.
    assert.equal(line.level, 50);
    assert.equal(line.url, '/x');
    assert.equal(line.err.message, 'boom');
  });
});
