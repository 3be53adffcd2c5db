export class GetSubCategoriesParams {
  /** `keyword` is empty when there is no search; never absent. */
  constructor(
    readonly categoryId: number,
    readonly keyword: string,
  ) {}
}
