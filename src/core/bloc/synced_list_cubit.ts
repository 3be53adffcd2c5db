// A holder of a list the device keeps and syncs: it starts once (listening for the server's
// changes, reading, then asking for a round) and reads again whenever the list changed.
import { log } from '@/core/util/log';
import { Cubit } from './cubit';

export interface SyncedListSource {
  onChange(listener: () => void): () => void;
  requestSync(): Promise<void>;
}

export abstract class SyncedListCubit<S, R extends SyncedListSource> extends Cubit<S> {
  private ready: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  /** `label` names the list in log lines. */
  protected constructor(
    protected readonly repo: R,
    initialState: S,
    private readonly label: string,
  ) {
    super(initialState);
  }

  /** Reads the current owner's list; later calls wait for the same start. */
  start(): Promise<void> {
    this.ready ??= (async () => {
      this.stopListening = this.repo.onChange(() => void this.reload());
      await this.reload();
      void this.repo.requestSync();
    })();
    return this.ready;
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }

  /** The state for the list as the device now holds it. */
  protected abstract load(): Promise<S>;

  protected async reload(): Promise<void> {
    try {
      this.emit(await this.load());
    } catch (error) {
      log(`${this.label}: could not be read:`, String(error));
    }
  }
}
