// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { DownloadsCubit } from './cubit/downloads_cubit';
import { LibraryCubit } from './cubit/library_cubit';

export const libraryBlocs: BlocProviderEntry[] = [
  // Created with home (its session gate) or the first card that shows whether its article is
  // saved, so the library's store is not opened while the splash, the intro or the login show.
  blocEntry({
    type: LibraryCubit,
    create: () => sl.get(LibraryCubit),
    lazy: true,
    onCreated: (cubit) => void cubit.start(),
  }),
  blocEntry({ type: DownloadsCubit, create: () => sl.get(DownloadsCubit), lazy: true }),
];
