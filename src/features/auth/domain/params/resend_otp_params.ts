/**
 * Carries the e-mail that wants another code, unchecked, into its body.
 */
export class ResendOtpParams {
  constructor(readonly email: string) {}

  toMap(): { email: string } {
    return { email: this.email };
  }
}
