// The contact form's request record and the server's answer to it.
import { asJsonMap, reqBool, reqString, type JsonMap } from '@/core/util/json_fields';

export class ContactUsParams {
  constructor(
    readonly user_name: string,
    readonly message: string,
    readonly email: string,
  ) {}

  /** The form fields, in the order they are sent. */
  toMap(): Record<string, string> {
    return { user_name: this.user_name, message: this.message, email: this.email };
  }
}

export class ContactUsResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): ContactUsResponse {
    const map = asJsonMap(json, 'answer');
    return new ContactUsResponse(reqBool(map, 'success'), reqString(map, 'message'));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}
