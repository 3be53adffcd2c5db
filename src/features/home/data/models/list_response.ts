// The shape shared by the three catalogue replies: {"success": boolean, "data": [...]}.
import { asJsonMap, reqBool, reqList } from '../../../../core/util/json_fields';

export function parseListReply<T>(
  value: unknown,
  build: (item: unknown) => T,
): { success: boolean; data: T[] } {
  const json = asJsonMap(value, 'reply');
  return { success: reqBool(json, 'success'), data: reqList(json, 'data', build) };
}
