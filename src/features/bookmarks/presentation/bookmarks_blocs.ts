// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { BookmarksCubit } from './cubit/bookmarks_cubit';

export const bookmarksBlocs: BlocProviderEntry[] = [
  blocEntry({
    type: BookmarksCubit,
    create: () => sl.get(BookmarksCubit),
    lazy: true,
    onCreated: (cubit) => void cubit.start(),
  }),
];
