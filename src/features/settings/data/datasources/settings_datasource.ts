// The settings calls of the content server.
import { ServerException } from '../../../../core/error/exceptions';
import type { ApiBaseHelper } from '../../../../core/util/api_basehelper';
import { asJsonMap } from '../../../../core/util/json_fields';
import { ContactUsResponse, type ContactUsParams } from '../../domain/entities/contact_ius';
import { GetContactsResponse } from '../../domain/entities/get_contacts';
import { SettingsResponse, type SettingsParams } from '../../domain/entities/settings';

export abstract class SettingsRemoteDataSource {
  abstract getSettings(params: SettingsParams): Promise<SettingsResponse>;
  abstract getContacts(): Promise<GetContactsResponse>;
  abstract contact(params: ContactUsParams): Promise<ContactUsResponse>;
}

export class SettingsRemoteDataSourceImpl extends SettingsRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  getSettings(params: SettingsParams): Promise<SettingsResponse> {
    const path = `/main/setting?type=${encodeURIComponent(params.filter)}`;
    return this.envelope(() => this.api.get(path), SettingsResponse.fromJson);
  }

  getContacts(): Promise<GetContactsResponse> {
    return this.envelope(() => this.api.get('/main/contact'), GetContactsResponse.fromJson);
  }

  contact(params: ContactUsParams): Promise<ContactUsResponse> {
    return this.envelope(
      () => this.api.post(params.toMap(), '/main/send-message'),
      ContactUsResponse.fromJson,
    );
  }

  /** A successful envelope becomes the model; any other becomes the answer's message. */
  private async envelope<T>(call: () => Promise<unknown>, read: (json: unknown) => T): Promise<T> {
    try {
      const answer = asJsonMap(await call(), 'answer');
      if (answer.success === true) return read(answer);
      throw new ServerException(typeof answer.message === 'string' ? answer.message : '');
    } catch (error) {
      if (error instanceof ServerException) throw new ServerException(error.message);
      throw error;
    }
  }
}
