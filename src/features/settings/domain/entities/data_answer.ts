// The shape of the settings answers: {"data": {...}, "success": boolean}, both required.
import { asJsonMap, reqBool, reqObject, type JsonMap } from '@/core/util/json_fields';

export abstract class DataAnswer<D extends { toJson(): JsonMap }> {
  constructor(
    readonly data: D,
    readonly success: boolean,
  ) {}

  toJson(): JsonMap {
    return { data: this.data.toJson(), success: this.success };
  }
}

/** The constructor arguments of an answer whose "data" `parseData` reads. */
export function readDataAnswer<D>(
  json: unknown,
  parseData: (m: JsonMap) => D,
): [data: D, success: boolean] {
  const map = asJsonMap(json, 'answer');
  return [reqObject(map, 'data', parseData), reqBool(map, 'success')];
}
