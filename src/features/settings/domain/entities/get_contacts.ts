// The service's social-media contacts.
import { asMap, optionalInt, requireBool, requireString, type JsonMap } from './json_read';

export class GetContactsParams {}

export class ContactsData {
  constructor(
    readonly id: number,
    readonly whatsapp: string,
    readonly instagram: string,
    readonly facebook: string,
    readonly snapchat: string,
  ) {}

  static fromJson(json: unknown): ContactsData {
    const map = asMap(json, 'data');
    return new ContactsData(
      optionalInt(map, 'id', 0),
      requireString(map, 'whatsapp'),
      requireString(map, 'instagram'),
      requireString(map, 'facebook'),
      requireString(map, 'snapchat'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      whatsapp: this.whatsapp,
      instagram: this.instagram,
      facebook: this.facebook,
      snapchat: this.snapchat,
    };
  }
}

export class GetContactsResponse {
  constructor(
    readonly data: ContactsData,
    readonly success: boolean,
  ) {}

  static fromJson(json: unknown): GetContactsResponse {
    const map = asMap(json, 'answer');
    return new GetContactsResponse(ContactsData.fromJson(map.data), requireBool(map, 'success'));
  }

  toJson(): JsonMap {
    return { data: this.data.toJson(), success: this.success };
  }
}
