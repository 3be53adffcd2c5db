export class GetArticlesParams {
  /** `keyword` is absent when there is no search, and the request then carries none. */
  constructor(
    readonly subCategoryId: number,
    readonly keyword?: string,
  ) {}
}
