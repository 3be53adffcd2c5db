/*
 * Reads a list reply of articles; one article that fails to parse rejects it.
 */
import { Article } from './article';
import { ListReply, readListReply } from './list_response';

export class GetArticleResponse extends ListReply<Article> {
  static fromJson(value: unknown): GetArticleResponse {
    return new GetArticleResponse(...readListReply(value, Article.fromJson));
  }
}
