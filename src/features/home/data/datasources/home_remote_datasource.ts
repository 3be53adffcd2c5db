// Catalogue calls to the content server; every failure leaves here as an exception.
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import { parseJsonInSlices } from '@/core/util/sliced_json';
import type { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import type { FirstPageListener } from '@/features/home/domain/repositories/home_repository';
import { Article } from '../models/article';
import { GetArticleResponse } from '../models/get_article_response';
import { GetHomeDataResponse } from '../models/get_home_data_response';
import { SubCategoriesResponse } from '../models/sub_categories_response';

export abstract class HomeRemoteDataSource {
  abstract getHomeData(params: GetHomeDataParams): Promise<GetHomeDataResponse>;
  abstract getSubCategory(params: GetSubCategoriesParams): Promise<SubCategoriesResponse>;
  /**
   * `onFirstPage` gets the first articles while the rest of a long list is still being read;
   * aborting `signal` stops the download (the list is no longer wanted).
   */
  abstract getArticles(
    params: GetArticlesParams,
    onFirstPage?: FirstPageListener,
    signal?: AbortSignal,
  ): Promise<GetArticleResponse>;
}

/** Cards a phone shows at once, and a little more. */
export const FIRST_PAGE_SIZE = 20;

/** A search text as one query value: spaces, "&" and Arabic letters stay inside it. */
const q = (value: string): string => encodeURIComponent(value);

export function homeDataPath(params: GetHomeDataParams): string {
  return `/category/main-categories?keyword=${q(params.keyword)}`;
}

export function subCategoriesPath(params: GetSubCategoriesParams): string {
  return `/category/sub-categories?parent_category=${params.categoryId}&keyword=${q(params.keyword)}`;
}

export function articlesPath(params: GetArticlesParams): string {
  const base = `/article/articles?sub_category_id=${params.subCategoryId}`;
  return params.keyword === undefined ? base : `${base}&keyword=${q(params.keyword)}`;
}

export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(private readonly api: ApiBaseHelper) {
    super();
  }

  getHomeData(params: GetHomeDataParams): Promise<GetHomeDataResponse> {
    return this.fetch(homeDataPath(params), GetHomeDataResponse.fromJson);
  }

  getSubCategory(params: GetSubCategoriesParams): Promise<SubCategoriesResponse> {
    return this.fetch(subCategoriesPath(params), SubCategoriesResponse.fromJson);
  }

  /**
   * A sub-category may hold thousands of articles: its reply is parsed, and its articles built,
   * in slices while it arrives; the first page goes to `onFirstPage` as soon as it is built.
   */
  getArticles(
    params: GetArticlesParams,
    onFirstPage?: FirstPageListener,
    signal?: AbortSignal,
  ): Promise<GetArticleResponse> {
    let built = false;
    const answer = this.api.getTextPieces(articlesPath(params), { signal }).then((pieces) =>
      parseJsonInSlices(pieces, {
        firstPageSize: FIRST_PAGE_SIZE,
        // Only a reply that has said it succeeded is read as articles here; any other is left
        // to the envelope's rules below.
        itemMapper: (head) => {
          if (head.success !== true) return undefined;
          built = true;
          return Article.fromJson;
        },
        onFirstPage: (items) => {
          if (built) onFirstPage?.(items as Article[]);
        },
      }),
    );
    return readEnvelope(answer, (json) =>
      built
        ? new GetArticleResponse(true, (json as { data: Article[] }).data)
        : GetArticleResponse.fromJson(json),
    );
  }

  private fetch<T>(path: string, parse: (json: unknown) => T): Promise<T> {
    return readEnvelope(this.api.get(path), parse);
  }
}

