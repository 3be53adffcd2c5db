// Home's link to the catalogue-wide search: what to tell it on typing, and whether its answer
// takes the place of home's own list.
import { useBloc, useBlocState } from '@/core/bloc';
import { SearchCubit } from './cubit/search_cubit';
import { SearchIdle, SearchUnavailable } from './cubit/search_state';

export function useCatalogueSearch(): { typed: (text: string) => void; showsResults: boolean } {
  const cubit = useBloc(SearchCubit);
  const state = useBlocState(SearchCubit);
  return {
    typed: (text) => cubit.typed(text),
    showsResults: !(state instanceof SearchIdle || state instanceof SearchUnavailable),
  };
}
