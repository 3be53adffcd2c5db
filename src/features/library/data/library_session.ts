// Whose library the device shows: the signed-in account's, or the guest's.
import { NO_TOKEN, type AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { GUEST } from '@/features/library/domain/library_entry';

export interface LibrarySession {
  owner: string;
  /** The bearer token; null for a guest. */
  token: string | null;
}

export abstract class LibrarySessionSource {
  abstract current(): Promise<LibrarySession>;
}

export class StoredLibrarySession extends LibrarySessionSource {
  constructor(private readonly local: AuthLocalDataSource) {
    super();
  }

  async current(): Promise<LibrarySession> {
    const token = await this.local.getCacheUserAccessToken();
    if (!token || token === NO_TOKEN) return { owner: GUEST, token: null };
    try {
      const { email } = await this.local.getCacheUserLoginInfo();
      return { owner: `user:${email.trim().toLowerCase()}`, token };
    } catch {
      // A token without its login details: the library cannot be told apart from another's.
      return { owner: GUEST, token: null };
    }
  }
}
