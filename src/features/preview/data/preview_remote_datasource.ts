// GET /preview/:token: an article as it will be published, for the Studio's preview. The token is
// the only credential; the answer is one article in the articles list's shape.
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import type { ApiBaseHelper } from '@/core/util/api_basehelper';
import { asJsonMap } from '@/core/util/json_fields';
import { Article } from '@/features/home/data/models/article';

/** A preview token as the Studio hands it out (base64url). */
export const PREVIEW_TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

/** The token is unknown or its time is over. */
export class PreviewExpiredException extends ServerException {
  constructor() {
    super('preview expired');
    this.name = 'PreviewExpiredException';
  }
}

export abstract class PreviewRemoteDataSource {
  abstract getPreview(token: string): Promise<Article>;
}

export class PreviewRemoteDataSourceImpl extends PreviewRemoteDataSource {
  constructor(private readonly api: Pick<ApiBaseHelper, 'requestJson'>) {
    super();
  }

  async getPreview(token: string): Promise<Article> {
    if (!PREVIEW_TOKEN.test(token)) throw new PreviewExpiredException();
    let answer: unknown;
    try {
      answer = await this.api.requestJson('get', `/preview/${encodeURIComponent(token)}`);
    } catch (error) {
      if (error instanceof NotFoundException) throw new PreviewExpiredException();
      throw error;
    }
    const map = asJsonMap(answer, 'answer');
    if (map.success === false) throw new PreviewExpiredException();
    return Article.fromJson(map.data);
  }
}
