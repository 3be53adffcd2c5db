export class GetHomeDataParams {
  /** Empty when there is no search; never absent. */
  constructor(readonly keyword: string) {}
}
