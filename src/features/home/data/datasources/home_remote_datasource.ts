// Catalogue calls to the content server; every failure leaves here as an exception.
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { readEnvelope } from '@/core/util/envelope';
import type { GetArticlesParams } from '@/features/home/domain/params/get_articles_params';
import type { GetHomeDataParams } from '@/features/home/domain/params/get_home_data_params';
import type { GetSubCategoriesParams } from '@/features/home/domain/params/get_sub_categories_params';
import { GetArticleResponse } from '../models/get_article_response';
import { GetHomeDataResponse } from '../models/get_home_data_response';
import { SubCategoriesResponse } from '../models/sub_categories_response';

export abstract class HomeRemoteDataSource {
  abstract getHomeData(params: GetHomeDataParams): Promise<GetHomeDataResponse>;
  abstract getSubCategory(params: GetSubCategoriesParams): Promise<SubCategoriesResponse>;
  abstract getArticles(params: GetArticlesParams): Promise<GetArticleResponse>;
}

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

  getArticles(params: GetArticlesParams): Promise<GetArticleResponse> {
    return this.fetch(articlesPath(params), GetArticleResponse.fromJson);
  }

  private fetch<T>(path: string, parse: (json: unknown) => T): Promise<T> {
    return readEnvelope(this.api.get(path), parse);
  }
}
