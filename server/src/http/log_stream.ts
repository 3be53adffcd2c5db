// Log lines to standard output in batches, a few milliseconds apart at most: under load each write
// call costs about as much as answering a small request, so one per line would halve the
// throughput, while a quiet server still writes each line within milliseconds.
import pino from 'pino';

export interface LineSink {
  write(line: string): void;
}

/** Lines wait at most this long, or until this many bytes wait. */
const FLUSH_MS = 5;
const FLUSH_BYTES = 64 * 1024;

export function batchedLines(sink: LineSink): LineSink & { flush(): void } {
  let lines: string[] = [];
  let bytes = 0;
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    bytes = 0;
    sink.write(text);
  };
  return {
    write(line) {
      lines.push(line);
      bytes += line.length;
      if (bytes >= FLUSH_BYTES) flush();
      else timer ??= setTimeout(flush, FLUSH_MS);
    },
    flush,
  };
}

let stdout: LineSink | undefined;

/** Standard output through batches (one for the process); what waits goes out before exit. */
export function batchedStdout(): LineSink {
  if (!stdout) {
    // Synchronous writes keep the order, retry a full pipe and leave nothing behind at exit.
    const out = batchedLines(pino.destination({ dest: 1, sync: true }));
    process.once('exit', out.flush);
    stdout = out;
  }
  return stdout;
}
