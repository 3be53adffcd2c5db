// The catalogue-wide search on the server; a server without it answers 404 (NotFoundException).
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { SearchAnswer } from './models/search_answer';

export abstract class SearchRemoteDataSource {
  abstract search(keyword: string): Promise<SearchAnswer>;
}

export class SearchRemoteDataSourceImpl extends SearchRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  search(keyword: string): Promise<SearchAnswer> {
    // Encoding keeps the keyword one query value: "a&b" is sent as "a%26b" and does not start a
    // second parameter. Spaces and Arabic letters are escaped in the same way.
    const path = `/search?keyword=${encodeURIComponent(keyword)}`;
    return readEnvelope(this.api.requestJson('get', path), SearchAnswer.fromJson);
  }
}
