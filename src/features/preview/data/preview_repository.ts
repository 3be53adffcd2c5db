// The preview's exceptions as failure values: an expired token says so, anything else is the
// server's text or the generic one.
import { ServerException } from '@/core/error/exceptions';
import { ServerFailure } from '@/core/error/failures';
import { tr } from '@/core/services/language';
import { Left, Right, type Result } from '@/core/usecases/usecases';
import { log } from '@/core/util/log';
import type { Article } from '@/features/home/data/models/article';
import { PreviewExpiredException, type PreviewRemoteDataSource } from './preview_remote_datasource';

export abstract class PreviewRepository {
  abstract getPreview(token: string): Promise<Result<Article>>;
}

export class PreviewRepositoryImpl extends PreviewRepository {
  constructor(private readonly remote: PreviewRemoteDataSource) {
    super();
  }

  async getPreview(token: string): Promise<Result<Article>> {
    try {
      return Right(await this.remote.getPreview(token));
    } catch (error) {
      if (error instanceof PreviewExpiredException) return Left(new ServerFailure(tr('preview_expired')));
      if (error instanceof ServerException) return Left(new ServerFailure(error.message));
      // A malformed answer: its fields were not an article.
      log('preview answer unreadable', error);
      return Left(new ServerFailure(tr('error_please_try_again')));
    }
  }
}
