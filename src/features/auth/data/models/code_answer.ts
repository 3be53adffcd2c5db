// The "data" of the registration, resend-code and forgotten-password answers.
import { asJsonMap, compact, optString, type JsonMap } from '@/core/util/json_fields';

export class Data {
  constructor(
    readonly email?: string,
    readonly code?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'data');
    // A missing or null field becomes undefined, but a value of another type, such as the number
    // 1234 for "code", throws a TypeError.
    return new Data(optString(m, 'email'), optString(m, 'code'));
  }

  toJson(): JsonMap {
    return compact({ email: this.email, code: this.code });
  }
}
