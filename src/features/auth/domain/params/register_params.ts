export class RegisterParams {
  constructor(
    readonly name: string,
    readonly password: string,
    readonly passwordConfirmation: string,
    readonly email: string,
  ) {}

  /** Form fields in the order the server reads them; empty ones are left out altogether. */
  toMap(): Record<string, string> {
    const fields: [string, string | undefined][] = [
      ['name', this.name],
      ['password', this.password],
      ['email', this.email],
      ['password_confirmation', this.passwordConfirmation],
    ];
    return Object.fromEntries(
      fields.filter((f): f is [string, string] => f[1] !== undefined && f[1] !== ''),
    );
  }
}
