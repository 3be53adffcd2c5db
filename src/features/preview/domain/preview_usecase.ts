// The article a preview token shows.
import { UseCase, type Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { PreviewRepository } from '../data/preview_repository';

export class PreviewUseCase extends UseCase<Article, string> {
  constructor(private readonly repository: PreviewRepository) {
    super();
  }

  /**
   * Hands the token on unchecked, as the data source tests its form, and returns the repository's
   * result unchanged, failures included.
   */
  call(token: string): Promise<Result<Article>> {
    return this.repository.getPreview(token);
  }
}
