// The server's log: one short line per request (method, path, status, time), readable lines on a
// terminal and JSON lines otherwise (written in batches). Fastify's own two lines per request,
// with the request and answer serialised, cost a third of the throughput; this one line costs
// little.
import {
  LogController,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import pino from 'pino';
import pretty from 'pino-pretty';
import { batchedStdout, type LineSink } from './log_stream.js';

export type LogFormat = 'pretty' | 'json';

export function loggerOptions(level: string, format: LogFormat): FastifyServerOptions['logger'] {
  const base = {
    level,
    redact: ['req.headers.authorization', 'headers.authorization'],
    // The host name and process id say nothing on one machine; instances set their own name.
    base: undefined,
  };
  if (format === 'json') return { ...base, stream: batchedStdout() };
  return {
    ...base,
    stream: pretty({
      colorize: process.stdout.isTTY === true,
      translateTime: 'SYS:HH:MM:ss.l',
      ignore: 'reqId,method,url,status,ms',
      messageFormat: (log, messageKey) =>
        log.status !== undefined
          ? `${String(log.method)} ${String(log.url)} ${String(log.status)} ${String(log.ms)} ms`
          : String(log[messageKey]),
    }),
  };
}

const INFO = 30;
/** What JSON has to escape in a string (request lines hold no lone surrogates: Node reads them as latin1). */
const ESCAPED = /["\\\u0000-\u001f\u007f-\uffff]/;

/** A string as JSON; the usual request path and id need only their quotes. */
const jsonString = (value: string) => (ESCAPED.test(value) ? JSON.stringify(value) : `"${value}"`);
const stream: typeof pino.symbols.streamSym = pino.symbols.streamSym;

/**
 * Fastify's request log lines, cut to one short line per answered request. The line is the one
 * pino would write for `info({method, url, status, ms}, 'request')` on the request's logger, put
 * together here: pino's general path (level methods, bindings, serialisers) cost more than the
 * rest of a small answer's logging.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, req: FastifyRequest, reply: FastifyReply): void {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (error) {
      const line = { method: req.method, url: req.url, status: reply.statusCode, ms };
      reply.log.error({ ...line, err: error }, 'request failed');
      return;
    }
    const log = reply.log as pino.Logger;
    if (log.levelVal > INFO) return;
    const out = (log as unknown as { [stream]: LineSink })[stream];
    out.write(
      `{"level":${INFO},"time":${Date.now()},"reqId":${jsonString(req.id)},` +
        `"method":${jsonString(req.method)},"url":${jsonString(req.url)},` +
        `"status":${reply.statusCode},"ms":${ms},"msg":"request"}\n`,
    );
  }
}
