import { MainCategories } from './main_categories';
import { parseListReply } from './list_response';
import type { JsonObject } from './json_reader';

export class GetHomeDataResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly MainCategories[],
  ) {}

  static fromJson(value: unknown): GetHomeDataResponse {
    const { success, data } = parseListReply(value, MainCategories.fromJson);
    return new GetHomeDataResponse(success, data);
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((c) => c.toJson()) };
  }
}
