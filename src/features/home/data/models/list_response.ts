// The shape shared by the three catalogue replies: {"success": boolean, "data": [...]}.
import { asObject, reqBool, reqList } from './json_reader';

export function parseListReply<T>(
  value: unknown,
  build: (item: unknown) => T,
): { success: boolean; data: T[] } {
  const json = asObject(value, 'reply');
  return { success: reqBool(json.success, 'success'), data: reqList(json.data, 'data', build) };
}
