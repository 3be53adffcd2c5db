/**
 * Carries the e-mail of a password reset request, unchecked, into its body.
 */
export class ForgetPasswordParams {
  constructor(readonly email: string) {}

  toMap(): { email: string } {
    return { email: this.email };
  }
}
