// The login details: sent to the login endpoint and kept for the next start's login.
export class LoginParams {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  /** Key order matters: the stored JSON has "password" first, "email" second. */
  toMap(): { password: string; email: string } {
    return { password: this.password, email: this.email };
  }

  /** Throws when either value is missing or not a text. */
  static fromMap(map: unknown): LoginParams {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('login details are not an object');
    }
    const { password, email } = map as Record<string, unknown>;
    if (typeof password !== 'string' || typeof email !== 'string') {
      throw new TypeError('login details lack a text "password" or "email"');
    }
    return new LoginParams(email, password);
  }
}
