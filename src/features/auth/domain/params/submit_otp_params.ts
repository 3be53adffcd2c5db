export class SubmitOtpParams {
  constructor(
    readonly code: string,
    readonly email: string,
  ) {}

  /** Only the code travels in the body; the e-mail goes into the query. */
  toMap(): { code: string } {
    return { code: this.code };
  }
}
