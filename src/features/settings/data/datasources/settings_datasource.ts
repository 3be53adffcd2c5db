// The settings calls of the content server.
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { ContactUsResponse, type ContactUsParams } from '@/features/settings/domain/entities/contact_ius';
import { GetContactsResponse } from '@/features/settings/domain/entities/get_contacts';
import { SettingsResponse, type SettingsParams } from '@/features/settings/domain/entities/settings';

export abstract class SettingsRemoteDataSource {
  abstract getSettings(params: SettingsParams): Promise<SettingsResponse>;
  abstract getContacts(): Promise<GetContactsResponse>;
  abstract contact(params: ContactUsParams): Promise<ContactUsResponse>;
}

/**
 * Each method hands the pending call and a parser to readEnvelope, which rejects with
 * ServerException when "success" is false or missing. The parsers are passed as bare functions,
 * which works because they name their class instead of using `this`.
 */
export class SettingsRemoteDataSourceImpl extends SettingsRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  getSettings(params: SettingsParams): Promise<SettingsResponse> {
    // The filter is the page type itself: about_owner_app gives
    // /main/setting?type=about_owner_app.
    const path = `/main/setting?type=${encodeURIComponent(params.filter)}`;
    return readEnvelope(this.api.get(path), SettingsResponse.fromJson);
  }

  getContacts(): Promise<GetContactsResponse> {
    return readEnvelope(this.api.get('/main/contact'), GetContactsResponse.fromJson);
  }

  /**
   * Here the fields come first and the path second, whereas get takes the path alone.
   */
  contact(params: ContactUsParams): Promise<ContactUsResponse> {
    return readEnvelope(this.api.post(params.toMap(), '/main/send-message'), ContactUsResponse.fromJson);
  }

}
