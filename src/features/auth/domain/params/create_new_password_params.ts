/**
 * Holds a new password with its repetition and e-mail; toMap uses the key password_confirmation
 * and never compares the two passwords.
 */
export class CreateNewPasswordParams {
  constructor(
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly email: string,
  ) {}

  toMap(): { password_confirmation: string; password: string; email: string } {
    return {
      password_confirmation: this.passwordConfirmation,
      password: this.password,
      email: this.email,
    };
  }
}
