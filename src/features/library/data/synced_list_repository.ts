// The part every list kept on the device and merged with the server's shares: one round with the
// server at a time (a request made meanwhile joins it and runs one round more), the device's list
// read and written back by one change at a time, and listeners told when the server's changes
// came in.
import { log } from '@/core/util/log';

export abstract class SyncedListRepository {
  private running: Promise<void> | null = null;
  /** Set to run one more round once the current one is over. */
  protected again = false;
  private readonly listeners = new Set<() => void>();
  private localTurn: Promise<unknown> = Promise.resolve();

  /** `label` names the list in log lines. */
  protected constructor(private readonly label: string) {}

  /** Calls `listener` when the server's changes came in. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends what changed and merges the server's list; joins a round already running. */
  requestSync(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.round();
        } catch (error) {
          // Tried again at the next change or the library's next round.
          log(`${this.label} sync failed:`, String(error));
        }
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * Runs a read and write of the device's list after the ones before it: a round's merge, an edit
   * and a guest's list taken over never write over one another. Nothing slow (no request) runs
   * inside.
   */
  protected onDevice<T>(task: () => Promise<T>): Promise<T> {
    const run = this.localTurn.then(task, task);
    this.localTurn = run.catch(() => undefined);
    return run;
  }

  /** One exchange with the server. */
  protected abstract round(): Promise<void>;

  protected notifyChanged(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
