// The bookmarks holder for views that also show where it is not set up (then: none).
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { sl } from '@/core/util/sl';
import { BookmarksCubit, BookmarksState } from './bookmarks_cubit';

const NONE = new BookmarksState([]);

export function useBookmarks(): { cubit: BookmarksCubit | null; state: BookmarksState } {
  const cubit = sl.isRegistered(BookmarksCubit) ? sl.get(BookmarksCubit) : null;
  const subscribe = useCallback(
    (listener: () => void) => cubit?.subscribe(listener) ?? (() => undefined),
    [cubit],
  );
  useEffect(() => void cubit?.start(), [cubit]);
  const state = useSyncExternalStore(subscribe, () => cubit?.state ?? NONE);
  return { cubit, state };
}
