import {
  asJsonMap,
  compact,
  optBool,
  optString,
  reqObject,
  type JsonMap,
} from '@/core/util/json_fields';
import { User } from './user';

export class LoginResponse {
  constructor(
    readonly data: User,
    readonly success?: boolean,
    readonly message?: string,
    /** The server's token for this device (kept in the secure store, sent with the next login). */
    readonly deviceToken?: string,
  ) {}

  /** "data" is required and must be an object. */
  static fromJson(json: unknown): LoginResponse {
    const m = asJsonMap(json);
    const success = optBool(m, 'success');
    const data = reqObject(m, 'data', User.fromJson);
    const device = optString(asJsonMap(m.data, 'data'), 'device_token');
    return new LoginResponse(data, success, optString(m, 'message'), device);
  }

  toJson(): JsonMap {
    return compact({ success: this.success, data: this.data.toJson(), message: this.message });
  }
}
