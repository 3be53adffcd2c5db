/*
 * Passes a request for the home list, with its keyword, to the repository and returns the result
 * as it is; a failure stays a `Left` for the caller to fold.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import type { GetHomeDataParams } from '../params/get_home_data_params';
import type { HomeRepository } from '../repositories/home_repository';

export class HomeDataUsecase extends UseCase<GetHomeDataResponse, GetHomeDataParams> {
  constructor(private readonly repository: HomeRepository) {
    super();
  }

  call(params: GetHomeDataParams): Promise<Result<GetHomeDataResponse>> {
    return this.repository.getHomeData(params);
  }
}
