/*
 * Loads one static page, chosen by the filter in the parameters, by forwarding to the repository
 * and returning its result as it is.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { SettingsParams, SettingsResponse } from '../entities/settings';
import type { SettingsRepository } from '../repositories/settings_repo';

export class SettingsUsecase extends UseCase<SettingsResponse, SettingsParams> {
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  call(params: SettingsParams): Promise<Result<SettingsResponse>> {
    return this.repository.getSettings(params);
  }
}
