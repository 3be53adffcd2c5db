// How each catalogue page finds its entries from the ids of its address.
import { Result } from '@/core/usecases/usecases';
import type { Article } from '@/features/home/data/models/article';
import type { SubCategories } from '@/features/home/data/models/sub_categories';
import type { AddressLoader } from './addressed_page';

/**
 * Each loader below first checks whether the page already has its entry and returns null if so;
 * otherwise it returns a function, and nothing is fetched until that is called. Address values are
 * of unknown type, so this helper lets only numbers through: 7 stays 7, while '7' and undefined
 * both become 0.
 */
const id = (v: unknown): number => (typeof v === 'number' ? v : 0);

/** Found entries give the page's params; a missing entry stays missing. */
function mapFound<T, P>(result: Result<T | null>, to: (found: T) => P): Result<P | null> {
  // A failure passes through untouched. Null is tested before the mapping runs, because the
  // mappers read fields such as c.id.
  return result.fold<Result<P | null>>(
    (failure) => Result.left(failure),
    (found) => Result.right(found === null ? null : to(found)),
  );
}

/**
 * The name is the sign of complete params, since an address holds just the id.
 */
export const subSectionsFromAddress: AddressLoader<{ id: number; name: string }> = (p, find) =>
  typeof p.name === 'string'
    ? null
    : async () => mapFound(await find.mainCategory(id(p.id)), (c) => ({ id: c.id, name: c.name }));

export const subCategoryFromAddress: AddressLoader<{ subCategory: SubCategories }> = (p, find) =>
  p.subCategory
    ? null
    : async () =>
        mapFound(await find.subCategory(id(p.mainId), id(p.subId)), (subCategory) => ({
          subCategory,
        }));

/** A place in its recordings that the address names ("?t=", "&rec="), kept for the page. */
const placeOf = (p: Record<string, unknown>): { t?: number; rec?: number } => ({
  ...(typeof p.t === 'number' ? { t: p.t } : {}),
  ...(typeof p.rec === 'number' ? { rec: p.rec } : {}),
});

export const articleFromAddress: AddressLoader<{ article: Article; t?: number; rec?: number }> = (
  p,
  find,
) =>
  p.article
    ? null
    : async () =>
        mapFound(await find.article(id(p.subId), id(p.articleId)), (article) => ({
          article,
          ...placeOf(p),
        }));
