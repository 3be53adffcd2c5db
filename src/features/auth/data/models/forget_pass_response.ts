/*
 * Models the forgotten-password answer: the loose answer shape with the shared Data as its
 * content.
 */
import { Data } from './code_answer';
import { OptionalAnswer, readOptionalAnswer } from './optional_answer';

export { Data };

export class ForgetPassResponse extends OptionalAnswer<Data> {
  static fromJson(json: unknown): ForgetPassResponse {
    return new ForgetPassResponse(...readOptionalAnswer(json, Data.fromJson));
  }
}
