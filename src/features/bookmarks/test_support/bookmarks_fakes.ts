// A stand-in for the server's bookmarks in tests.
import {
  BookmarksRemoteDataSource,
  type RemoteBookmark,
} from '../data/bookmarks_remote_datasource';

/** The server's side: per bookmark, the later change wins, as the real one does. */
export class FakeBookmarksServer extends BookmarksRemoteDataSource {
  stored = new Map<string, RemoteBookmark>();
  requests = 0;
  during: (() => Promise<void>) | null = null;
  async fetch(): Promise<RemoteBookmark[]> {
    return this.answer();
  }
  async send(_token: string, changes: readonly RemoteBookmark[]): Promise<RemoteBookmark[]> {
    for (const c of changes) {
      const old = this.stored.get(c.id);
      if (!old || c.updatedAt > old.updatedAt) this.stored.set(c.id, { ...c });
    }
    return this.answer();
  }
  private async answer() {
    this.requests++;
    const during = this.during;
    this.during = null;
    await during?.();
    return [...this.stored.values()].map((b) => ({ ...b }));
  }
}
