// WORKERS=N: one machine's cores serve one port. The primary starts N workers (each a whole
// server: its own caches, the database shared), starts a worker again when one dies, and on
// SIGTERM or SIGINT stops them all (each drains its requests) before it exits.
import cluster, { type Worker } from 'node:cluster';

export interface WorkerOptions {
  count: number;
  /** How long the workers may take to drain before they are killed. */
  shutdownBoundMs: number;
  /** Called once, when every worker listens. */
  onListening: () => void;
}

/** Runs the primary; the workers run the ordinary start (see main.ts). */
export function runPrimary({ count, shutdownBoundMs, onListening }: WorkerOptions): void {
  let stopping = false;
  let listening = 0;
  const restarts: number[] = [];
  const start = () => {
    const worker = cluster.fork();
    worker.once('listening', () => {
      listening += 1;
      if (listening === count) onListening();
    });
    return worker;
  };
  for (let i = 0; i < count; i++) start();

  cluster.on('exit', (worker: Worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // A worker that keeps dying at start (a database that cannot be opened) ends the whole
    // server instead of a loop of restarts.
    const now = Date.now();
    restarts.push(now);
    while (restarts.length > 0 && restarts[0]! < now - 60_000) restarts.shift();
    if (restarts.length > count * 3) {
      console.error('Velmora server: workers keep stopping; giving up');
      process.exit(1);
    }
    console.error(
      `Velmora server: worker ${worker.process.pid} stopped (${signal ?? code}); starting another`,
    );
    setTimeout(start, 500);
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill(signal);
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
      process.exit(1);
    }, shutdownBoundMs + 2_000).unref();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
