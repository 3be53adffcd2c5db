// The shape shared by the three catalogue replies: {"success": boolean, "data": [...]}.
import { asJsonMap, type JsonMap, reqBool, reqList } from '@/core/util/json_fields';

export abstract class ListReply<T extends { toJson(): JsonMap }> {
  constructor(
    readonly success: boolean,
    readonly data: readonly T[],
  ) {}

  toJson(): JsonMap {
    return { success: this.success, data: this.data.map((item) => item.toJson()) };
  }
}

/** The constructor arguments of a reply whose items `build` reads; one bad item rejects it. */
export function readListReply<T>(
  value: unknown,
  build: (item: unknown) => T,
): [success: boolean, data: T[]] {
  const json = asJsonMap(value, 'reply');
  return [reqBool(json, 'success'), reqList(json, 'data', build)];
}
