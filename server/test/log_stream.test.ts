/*
 * Checks when batchedLines passes on the lines it holds: joined after a short wait, at once when
 * much has gathered, or on flush.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { batchedLines } from '../src/http/log_stream.js';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('batched log lines', () => {
  it('writes the lines of a burst once, in order, within milliseconds', async () => {
    const writes: string[] = [];
    const out = batchedLines({ write: (text) => writes.push(text) });
    out.write('a\n');
    out.write('b\n');
    out.write('c\n');
    // Nothing is written while the same synchronous run is still adding lines.
    assert.deepEqual(writes, []);
    await wait(30);
    assert.deepEqual(writes, ['a\nb\nc\n']);
    out.write('d\n');
    await wait(30);
    assert.deepEqual(writes, ['a\nb\nc\n', 'd\n']);
  });

  it('writes at once when much waits, and on flush (as at exit)', () => {
    const writes: string[] = [];
    const out = batchedLines({ write: (text) => writes.push(text) });
    const long = `${'x'.repeat(70 * 1024)}\n`;
    out.write('first\n');
    out.write(long);
    // The long line passes the limit, so the write happens within the call, without a timer, and
    // takes the waiting line along in order.
    assert.deepEqual(writes, [`first\n${long}`]);
    out.write('last\n');
    out.flush();
    assert.deepEqual(writes, [`first\n${long}`, 'last\n']);
    out.flush();
    assert.equal(writes.length, 2, 'nothing waits: no empty write');
  });
});
