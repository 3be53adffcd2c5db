import { asJsonMap, compact, optBool, optInt, optString, type JsonMap } from '@/core/util/json_fields';

/** The account as the login answer describes it. */
export class User {
  constructor(
    readonly id?: number,
    readonly email?: string,
    readonly token?: string,
    readonly activation?: boolean,
    /** 0 means the e-mail address is not yet verified; any other value (or none) means verified. */
    readonly otpVerified?: number,
    /** The account's name, when the server sends it. */
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): User {
    const m = asJsonMap(json, 'user');
    return new User(
      optInt(m, 'id'),
      optString(m, 'email'),
      optString(m, 'token'),
      optBool(m, 'activation'),
      optInt(m, 'otp_verified'),
      optString(m, 'name'),
    );
  }

  get isVerified(): boolean {
    return this.otpVerified !== 0;
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      email: this.email,
      token: this.token,
      activation: this.activation,
      otp_verified: this.otpVerified,
      name: this.name,
    });
  }
}
