// What the benchmark's processes share: how an answer is keyed and how a body is compared.
import { createHash } from 'node:crypto';

/** The key of an answer: the path and the headers that choose between answers. */
export const answerKey = (url: string, headers: Record<string, string | string[] | undefined>) =>
  `${url}|${String(headers['accept-encoding'] ?? '')}|${String(headers.range ?? '')}`;

/** Parts of an answer that change from one request to the next (the library's clock). */
const MASK = /"server_time":\d+/g;

/** SHA-256 (hex) of a body, its changing parts masked. */
export const digest = (body: Buffer): string =>
  createHash('sha256')
    .update(body.toString('latin1').replace(MASK, '"server_time":0'), 'latin1')
    .digest('hex');
