// Log lines to standard output, one write for all the lines of a turn of the event loop: under
// load each write call costs as much as answering a request, so one per line would halve the
// throughput, while a quiet server still writes each line at once.
import pino from 'pino';

export interface LineSink {
  write(line: string): void;
}

export function batchedLines(sink: LineSink): LineSink & { flush(): void } {
  let lines: string[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (lines.length === 0) return;
    const text = lines.join('');
    lines = [];
    sink.write(text);
  };
  return {
    write(line) {
      lines.push(line);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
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
