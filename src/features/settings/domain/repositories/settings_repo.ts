/*
 * Declares what the settings use cases need from storage or network: expected failures travel
 * inside the resolved Result, so callers fold it instead of catching them.
 */
import type { Result } from '@/core/usecases/usecases';
import type { ContactUsParams, ContactUsResponse } from '../entities/contact_ius';
import type { GetContactsResponse } from '../entities/get_contacts';
import type { SettingsParams, SettingsResponse } from '../entities/settings';

export abstract class SettingsRepository {
  abstract getSettings(params: SettingsParams): Promise<Result<SettingsResponse>>;
  abstract getContacts(): Promise<Result<GetContactsResponse>>;
  abstract contactUs(params: ContactUsParams): Promise<Result<ContactUsResponse>>;
}
