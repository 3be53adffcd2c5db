// The phones stream recordings and keep no copies of their own: only downloads stay.
import type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

export type { CachedRecording, RecordingsCachePlatform } from './recordings_cache.types';

export const recordingsCache = {
  keepsCopies: false,
  entries: async (): Promise<CachedRecording[]> => [],
  remove: async (_urls: readonly string[]): Promise<void> => undefined,
} satisfies RecordingsCachePlatform;
