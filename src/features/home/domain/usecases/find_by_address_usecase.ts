// Finds the catalogue entries an address names by their ids (an address carries ids only).
import type { Failure } from '@/core/error/failures';
import { Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { MainCategories } from '@/features/home/data/models/main_categories';
import type { SubCategories } from '@/features/home/data/models/sub_categories';
import { GetArticlesParams } from '../params/get_articles_params';
import { GetHomeDataParams } from '../params/get_home_data_params';
import { GetSubCategoriesParams } from '../params/get_sub_categories_params';
import type { HomeRepository } from '../repositories/home_repository';

/** The entry, or `null` when the catalogue has no entry with that id. */
export type Found<T> = Result<T | null>;

/**
 * Keeps a failure as a failure, so "could not be read" stays distinct from `null`, which means
 * that the list was read but holds no such id. If an id occurs twice, the first entry wins.
 */
function pick<T extends { id: number }>(
  result: Result<{ data: readonly T[] }>,
  id: number,
): Found<T> {
  return result.fold<Found<T>>(
    (failure: Failure) => Result.left(failure),
    (reply) => Result.right(reply.data.find((item) => item.id === id) ?? null),
  );
}

/**
 * Each lookup reads the whole list one level up and searches it, which is why the two lower levels
 * need the parent's id too.
 */
export class FindByAddressUsecase {
  constructor(private readonly repository: HomeRepository) {}

  async mainCategory(id: number): Promise<Found<MainCategories>> {
    // The empty keyword asks for the unfiltered list; a search could leave out the wanted entry.
    return pick(await this.repository.getHomeData(new GetHomeDataParams('')), id);
  }

  async subCategory(mainId: number, subId: number): Promise<Found<SubCategories>> {
    return pick(
      await this.repository.getSubCategories(new GetSubCategoriesParams(mainId, '')),
      subId,
    );
  }

  async article(subId: number, articleId: number): Promise<Found<Article>> {
    // The keyword is left out here, not empty, because that is how article params say "no search".
    return pick(await this.repository.getArticles(new GetArticlesParams(subId)), articleId);
  }
}
