// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { DownloadsCubit } from './cubit/downloads_cubit';
import { LibraryCubit } from './cubit/library_cubit';

export const libraryBlocs: BlocProviderEntry[] = [
  // Created at once: every article card shows whether its article is saved.
  blocEntry({
    type: LibraryCubit,
    create: () => sl.get(LibraryCubit),
    lazy: false,
    onCreated: (cubit) => void cubit.start(),
  }),
  blocEntry({ type: DownloadsCubit, create: () => sl.get(DownloadsCubit), lazy: true }),
];
