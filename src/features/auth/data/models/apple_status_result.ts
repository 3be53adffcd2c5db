/*
 * Models the answer that tells whether account deletion may be offered: AppleStatusResult is the
 * loose outer answer, and AppleStatusData reads its data object.
 */
import { asJsonMap, compact, optBool, type JsonMap } from '@/core/util/json_fields';
import { OptionalAnswer, readOptionalAnswer } from './optional_answer';

export class AppleStatusData {
  constructor(
    readonly status?: boolean,
    /** Only true lets the app offer account deletion. */
    readonly statusApple?: boolean,
  ) {}

  static fromJson(json: unknown): AppleStatusData {
    const m = asJsonMap(json, 'data');
    // A missing or null flag becomes undefined, which differs from false but does not count as
    // true.
    return new AppleStatusData(optBool(m, 'status'), optBool(m, 'status_apple'));
  }

  toJson(): JsonMap {
    return compact({ status: this.status, status_apple: this.statusApple });
  }
}

export class AppleStatusResult extends OptionalAnswer<AppleStatusData> {
  static fromJson(json: unknown): AppleStatusResult {
    // The tuple is spread into the inherited constructor, so both must keep the order success,
    // data, message.
    return new AppleStatusResult(...readOptionalAnswer(json, AppleStatusData.fromJson));
  }
}
