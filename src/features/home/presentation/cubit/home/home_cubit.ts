// Main categories of the home grid, with a debounced search.
import { dataOrError, RequestCubit } from '@/core/bloc';
import { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { HomeDataUsecase } from '@/features/home/domain/usecases/home_data_usecase';
import { searchDelay } from '../search_debounce';
import {
  GetHomeDataError,
  GetHomeDataLoadingState,
  GetHomeDataSuccess,
  HomeInitial,
  type HomeState,
} from './home_state';

export class HomeCubit extends RequestCubit<HomeState> {
  constructor(private readonly homeDataUsecase: HomeDataUsecase) {
    super(new HomeInitial());
  }

  /** Search typing: waits for a pause before fetching. */
  fGetHomeData({ search }: { search?: string } = {}): void {
    this.later(searchDelay(search), () => void this.fGetHomeFirst({ search }));
  }

  fGetHomeFirst({ search }: { search?: string } = {}): Promise<void> {
    // The full list wins over a search still waiting in the timer.
    if (!search) this.cancelLater();
    const params = new GetHomeDataParams(search ?? '');
    return this.request(
      new GetHomeDataLoadingState(),
      () => this.homeDataUsecase.call(params),
      dataOrError(GetHomeDataSuccess, GetHomeDataError),
    );
  }
}
