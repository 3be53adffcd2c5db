// The service's social-media contacts.
import { asJsonMap, optInt, reqString, type JsonMap } from '@/core/util/json_fields';
import { DataAnswer, readDataAnswer } from './data_answer';

/**
 * Has no fields; it fills the parameter slot that the use case base class asks for.
 */
export class GetContactsParams {}

export class ContactsData {
  constructor(
    readonly id: number,
    readonly whatsapp: string,
    readonly instagram: string,
    readonly facebook: string,
    readonly snapchat: string,
  ) {}

  /**
   * A missing or null id becomes 0, while the four contact values are required texts and a null
   * one throws.
   */
  static fromJson(json: unknown): ContactsData {
    const map = asJsonMap(json, 'data');
    return new ContactsData(
      optInt(map, 'id') ?? 0,
      reqString(map, 'whatsapp'),
      reqString(map, 'instagram'),
      reqString(map, 'facebook'),
      reqString(map, 'snapchat'),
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

export class GetContactsResponse extends DataAnswer<ContactsData> {
  /**
   * The class inherits its constructor, so the spread pair must stay in the order data, success.
   */
  static fromJson(json: unknown): GetContactsResponse {
    return new GetContactsResponse(...readDataAnswer(json, ContactsData.fromJson));
  }
}
