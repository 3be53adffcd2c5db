import { Article } from './article';
import { parseListReply } from './list_response';
import type { JsonMap } from '../../../../core/util/json_fields';

export class GetArticleResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly Article[],
  ) {}

  static fromJson(value: unknown): GetArticleResponse {
    const { success, data } = parseListReply(value, Article.fromJson);
    return new GetArticleResponse(success, data);
  }

  toJson(): JsonMap {
    return { success: this.success, data: this.data.map((a) => a.toJson()) };
  }
}
