// Keeps a signed-in reader's library in step with the server. Changes wait in the device's table
// (marked as not yet sent) until a request takes them; one request runs at a time, so a change
// goes out once, and a failed round is tried again later or when the connection returns.
import { NotFoundException } from '@/core/error/exceptions';
import { createConnectivity, type Connectivity } from '@/core/platform/connectivity';
import { log } from '@/core/util/log';
import type { LibraryRepository } from '@/features/library/domain/library_repository';
import type { ArticleResolver } from './article_resolver';
import type { LibraryRemoteDataSource } from './library_remote_datasource';
import type { LibrarySession, LibrarySessionSource } from './library_session';
import type { PositionSync } from './position_sync';

export const RETRY_MIN_MS = 15_000;
export const RETRY_MAX_MS = 5 * 60_000;
/** Positions are saved every few seconds while playing: they go out at most this often. */
export const POSITIONS_EVERY_MS = 10_000;

export class LibrarySync {
  private running: Promise<void> | null = null;
  private again = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = RETRY_MIN_MS;
  /** The server has no library endpoints: the library stays on the device. */
  private unavailable = false;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private stopPositions: (() => void) | null = null;
  private positionsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly repo: LibraryRepository,
    private readonly remote: LibraryRemoteDataSource,
    private readonly session: LibrarySessionSource,
    private readonly resolver: ArticleResolver,
    private readonly network: Connectivity = createConnectivity(),
    private readonly positions: PositionSync | null = null,
  ) {}

  /** Calls `listener` whenever the lists changed from outside (the server, a new owner). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    this.stopListening ??= this.network.onReconnect(() => void this.requestSync());
    this.stopPositions ??=
      this.positions?.onSaved(() => {
        this.positionsTimer ??= setTimeout(() => {
          this.positionsTimer = null;
          void this.requestSync();
        }, POSITIONS_EVERY_MS);
      }) ?? null;
    return () => this.listeners.delete(listener);
  }

  /** Points the repository at the current owner's lists; tells listeners when it changed. */
  async refreshSession(): Promise<LibrarySession> {
    const session = await this.session.current();
    if (session.owner !== this.repo.owner) {
      this.repo.setOwner(session.owner);
      this.unavailable = false;
      this.notify();
    }
    return session;
  }

  /** Sends what is pending and merges the server's state; joins a round already running. */
  requestSync(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.loop().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  close(): void {
    this.clearRetry();
    this.stopListening?.();
    this.stopListening = null;
    this.stopPositions?.();
    this.stopPositions = null;
    if (this.positionsTimer !== null) clearTimeout(this.positionsTimer);
    this.positionsTimer = null;
    this.listeners.clear();
  }

  private async loop(): Promise<void> {
    do {
      this.again = false;
      await this.round();
    } while (this.again);
  }

  private async round(): Promise<void> {
    const session = await this.refreshSession();
    if (!session.token || this.unavailable) return;
    const pending = await this.repo.pendingChanges();
    const roundStart = this.positions?.roundStart() ?? 0;
    try {
      const positions = (await this.positions?.outgoing(session.owner)) ?? [];
      const state =
        pending.length || positions.length
          ? await this.remote.send(session.token, pending, positions)
          : await this.remote.fetch(session.token);
      // A logout or another login while the request was out: its answer is someone else's.
      if (this.repo.owner !== session.owner) return;
      await this.repo.markSent(pending);
      await this.repo.mergeRemote(state.changes);
      await this.positions?.incoming(session.owner, state.positions, roundStart);
      this.clearRetry();
      this.retryDelay = RETRY_MIN_MS;
      this.notify();
    } catch (error) {
      if (error instanceof NotFoundException) {
        this.unavailable = true;
        return;
      }
      log('library sync failed:', String(error));
      this.scheduleRetry();
      return;
    }
    await this.resolveUnknown();
  }

  private async resolveUnknown(): Promise<void> {
    const ids = await this.repo.unknownArticles();
    if (ids.length === 0) return;
    try {
      const articles = await this.resolver.resolve(ids);
      if (articles.length === 0) return;
      await this.repo.rememberArticles(articles);
      this.notify();
    } catch (error) {
      log('library: articles not found:', String(error));
    }
  }

  private scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.requestSync();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
