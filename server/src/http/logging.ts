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
import pretty from 'pino-pretty';
import { batchedStdout } from './log_stream.js';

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

/** Fastify's request log lines, cut to one short line per answered request. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, req: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}
