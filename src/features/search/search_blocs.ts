// State holders of this feature that the root places above every screen.
import { blocEntry, type BlocProviderEntry } from '@/core/bloc';
import { sl } from '@/core/util/sl';
import { SearchCubit } from './presentation/cubit/search_cubit';

export const searchBlocs: BlocProviderEntry[] = [
  blocEntry({ type: SearchCubit, create: () => sl.get(SearchCubit), lazy: true }),
];
