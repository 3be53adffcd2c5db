// The shared shape of the registration, resend-code and forgotten-password answers.
import {
  asJsonMap,
  compact,
  optBool,
  optObject,
  optString,
  type JsonMap,
} from '../../../../core/util/json_fields';

export class Data {
  constructor(
    readonly email?: string,
    readonly code?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const m = asJsonMap(json, 'data');
    return new Data(optString(m, 'email'), optString(m, 'code'));
  }

  toJson(): JsonMap {
    return compact({ email: this.email, code: this.code });
  }
}

export interface CodeAnswerFields {
  success?: boolean;
  data?: Data;
  message?: string;
}

export function parseCodeAnswer(json: unknown): CodeAnswerFields {
  const m = asJsonMap(json);
  return {
    success: optBool(m, 'success'),
    data: optObject(m, 'data', Data.fromJson),
    message: optString(m, 'message'),
  };
}

export function codeAnswerToJson(a: CodeAnswerFields): JsonMap {
  return compact({ success: a.success, data: a.data?.toJson(), message: a.message });
}
