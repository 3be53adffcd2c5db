// Library writes one user may send a minute, whatever the devices and addresses: a full sync
// (three lists of 500 items a PUT) takes a dozen.
import type { LimitStore } from '../db/limits.js';
import { ApiError } from '../http/errors.js';

export const LIBRARY_WRITES_PER_MINUTE = 30;

export class LibraryWriteLimit {
  constructor(
    private readonly limits: LimitStore,
    private readonly max: number,
  ) {}

  /** Counts one write of `userId`; refused (400, when to try again) past the minute's number. */
  async count(userId: number): Promise<void> {
    const hit = await this.limits.hit('library-writes', String(userId), 60_000);
    if (hit.count > this.max) {
      throw new ApiError('tooManyRequests', { seconds: Math.max(1, Math.ceil(hit.ttl / 1000)) });
    }
  }
}
