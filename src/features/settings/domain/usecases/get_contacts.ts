/*
 * Fetches the social-media contacts through the repository; the parameter object is ignored and
 * exists to fit the common call signature of the use cases.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { GetContactsParams, GetContactsResponse } from '../entities/get_contacts';
import type { SettingsRepository } from '../repositories/settings_repo';

export class GetContactsUsecase extends UseCase<GetContactsResponse, GetContactsParams> {
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  call(_params: GetContactsParams): Promise<Result<GetContactsResponse>> {
    return this.repository.getContacts();
  }
}
