import { codeAnswerToJson, Data, parseCodeAnswer } from './code_answer';
import type { JsonMap } from '../../../../core/util/json_fields';

export { Data };

export class ForgetPassResponse {
  constructor(
    readonly success?: boolean,
    readonly data?: Data,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): ForgetPassResponse {
    const a = parseCodeAnswer(json);
    return new ForgetPassResponse(a.success, a.data, a.message);
  }

  toJson(): JsonMap {
    return codeAnswerToJson(this);
  }
}
