import { Article } from './article';
import { parseListReply } from './list_response';
import type { JsonObject } from './json_reader';

export class GetArticleResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly Article[],
  ) {}

  static fromJson(value: unknown): GetArticleResponse {
    const { success, data } = parseListReply(value, Article.fromJson);
    return new GetArticleResponse(success, data);
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((a) => a.toJson()) };
  }
}
