// The loose answer shape of several account calls: every field may be missing, and "data",
// when sent, is an object of the call's own kind.
import {
  asJsonMap,
  compact,
  optBool,
  optObject,
  optString,
  type JsonMap,
} from '@/core/util/json_fields';

export abstract class OptionalAnswer<D extends { toJson(): JsonMap }> {
  constructor(
    readonly success?: boolean,
    readonly data?: D,
    readonly message?: string,
  ) {}

  /** Writes only the fields the answer holds. */
  toJson(): JsonMap {
    return compact({ success: this.success, data: this.data?.toJson(), message: this.message });
  }
}

/** The constructor arguments of an answer whose "data" `parseData` reads. */
export function readOptionalAnswer<D>(
  json: unknown,
  parseData: (m: JsonMap) => D,
): [success: boolean | undefined, data: D | undefined, message: string | undefined] {
  const m = asJsonMap(json);
  return [optBool(m, 'success'), optObject(m, 'data', parseData), optString(m, 'message')];
}
