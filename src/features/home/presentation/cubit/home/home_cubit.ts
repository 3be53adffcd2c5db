// Main categories of the home grid, with a debounced search.
import { Cubit } from '@/core/bloc';
import { ServerFailure } from '@/core/error/failures';
import { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { HomeDataUsecase } from '@/features/home/domain/usecases/home_data_usecase';
import { LatestFetch, SearchDebounce } from '../search_debounce';
import {
  GetHomeDataError,
  GetHomeDataLoadingState,
  GetHomeDataSuccess,
  HomeInitial,
  type HomeState,
} from './home_state';

/**
 * Typing arrives through `fGetHomeData` and its timer; a direct call to `fGetHomeFirst` skips the
 * wait. Both end in the same fetch, so both follow the newest-ticket rule.
 */
export class HomeCubit extends Cubit<HomeState> {
  private readonly debounce = new SearchDebounce();
  private readonly latest = new LatestFetch();

  constructor(private readonly homeDataUsecase: HomeDataUsecase) {
    super(new HomeInitial());
  }

  /** Search typing: waits for a pause before fetching. */
  fGetHomeData({ search }: { search?: string } = {}): void {
    this.debounce.schedule(search, () => void this.fGetHomeFirst({ search }));
  }

  /**
   * Emits loading as soon as it runs, then success or the server's message once the reply is in.
   */
  async fGetHomeFirst({ search }: { search?: string } = {}): Promise<void> {
    // With two fetches out, holding tickets 1 and 2, only the reply for 2 passes the check below,
    // whichever arrives first.
    const ticket = this.latest.begin();
    this.emit(new GetHomeDataLoadingState());
    // The full list wins over a search still waiting in the timer.
    if (!search) this.debounce.cancel();
    const result = await this.homeDataUsecase.call(new GetHomeDataParams(search ?? ''));
    if (!this.latest.isCurrent(ticket)) return;
    result.fold(
      (failure) => {
        if (failure instanceof ServerFailure) this.emit(new GetHomeDataError(failure.message));
      },
      (reply) => this.emit(new GetHomeDataSuccess(reply.data)),
    );
  }

  protected override onClose(): void {
    // Clears a waiting search so that its timer cannot start a fetch after the holder has closed.
    this.debounce.cancel();
  }
}
