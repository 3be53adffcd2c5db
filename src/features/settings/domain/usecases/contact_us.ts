/*
 * Passes the contact form's parameters straight to the repository and returns its result
 * unchanged; trimming and validation are done by the cubit before this point.
 */
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { ContactUsParams, ContactUsResponse } from '../entities/contact_ius';
import type { SettingsRepository } from '../repositories/settings_repo';

export class ContactUsUsecase extends UseCase<ContactUsResponse, ContactUsParams> {
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  call(params: ContactUsParams): Promise<Result<ContactUsResponse>> {
    return this.repository.contactUs(params);
  }
}
