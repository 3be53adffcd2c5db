// The field rules of every form. Each returns the translated error text, or null when valid.
import { tr } from '../services/language';

// Anchored at the start only: a text passes when some prefix of it matches. Inside the first
// class "+-/" is a range (+ , - . /), kept as it is so that addresses accepted before still pass.
const EMAIL = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` +
    '`' +
    String.raw`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
);
const NAME = /^[\p{L} -]+$/u;
const MIN_PASSWORD = 8;

function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim().length === 0;
}

export const Validator = {
  email(value: string | null | undefined): string | null {
    if (isBlank(value)) return tr('error_filed_required');
    if (!EMAIL.test(value!.trim())) return tr('error_email_regex');
    return null;
  },

  password(value: string | null | undefined): string | null {
    if (value == null) return null;
    const length = value.trim().length;
    if (length === 0) return tr('error_filed_required');
    if (length < MIN_PASSWORD) return tr('password_too_short');
    return null;
  },

  /**
   * The confirmation must repeat the password exactly, spaces included: both are sent as typed
   * and the server compares them so.
   */
  confirmPassword(value: string | null | undefined, password: string): string | null {
    if (isBlank(value)) return tr('error_filed_required');
    if (value === password) return null;
    return tr('wrong_password_confirmation');
  },

  name(value: string | null | undefined): string | null {
    if (value == null) return null;
    if (value.trim().length === 0) return tr('error_filed_required');
    if (!NAME.test(value.trim())) return tr('enter_correct_name');
    return null;
  },

  defaultValidator(value: string | null | undefined): string | null {
    if (isBlank(value)) return tr('error_filed_required');
    return null;
  },
};
