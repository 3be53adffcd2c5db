/*
 * Models the reset-password answer as an optional success flag and an optional message.
 */
import { asJsonMap, compact, optBool, optString, type JsonMap } from '@/core/util/json_fields';

export class CreateNewPassResponse {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /**
   * Any data object in the answer is ignored.
   */
  static fromJson(json: unknown): CreateNewPassResponse {
    const m = asJsonMap(json);
    return new CreateNewPassResponse(optBool(m, 'success'), optString(m, 'message'));
  }

  toJson(): JsonMap {
    return compact({ success: this.success, message: this.message });
  }
}
