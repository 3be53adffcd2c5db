import { tr } from '@/core/services/language';

/** "340 KB", "1.2 MB": kilobytes below one megabyte, one decimal above. */
export function formatSize(bytes: number): string {
  if (bytes <= 0) return `0 ${tr('size_kb')}`;
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.max(1, Math.round(kb))} ${tr('size_kb')}`;
  return `${(kb / 1024).toFixed(1)} ${tr('size_mb')}`;
}
