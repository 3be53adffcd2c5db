// The process's budget of open connections. Every connection costs a file descriptor; slow
// clients from many addresses pass the per-address cap and could take them all. Near the budget
// the connections that have been idle longest (no request in flight: still sending their headers,
// or kept alive between requests) are closed first, so a new client is still served.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface BudgetOptions {
  max: number;
  /** Told how many connections were closed (or refused, when none was idle). */
  onShed?: (closed: number, refused: boolean) => void;
}

export function budgetConnections(server: Server, { max, onShed }: BudgetOptions): void {
  if (max <= 0) return;
  // Room made at once when the budget is reached, so a burst does not shed on every connection.
  const room = Math.max(1, Math.floor(max / 100));
  // Counted until closed, or until shed here (its close event comes later).
  const live = new Set<Socket>();
  // Insertion order is idle-since order: the first entries have waited longest.
  const idle = new Set<Socket>();
  const markIdle = (socket: Socket) => {
    idle.delete(socket);
    if (!socket.destroyed) idle.add(socket);
  };

  server.on('connection', (socket: Socket) => {
    if (live.size >= max) {
      let closed = 0;
      for (const old of idle) {
        if (live.size <= max - room) break;
        idle.delete(old);
        live.delete(old);
        old.destroy();
        closed += 1;
      }
      if (live.size >= max) {
        socket.destroy();
        onShed?.(closed, true);
        return;
      }
      onShed?.(closed, false);
    }
    live.add(socket);
    idle.add(socket);
    socket.once('close', () => {
      live.delete(socket);
      idle.delete(socket);
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    idle.delete(socket);
    res.once('close', () => markIdle(socket));
  });
}
