/*
 * Models the resend-code answer: the loose answer shape with the shared Data as its content.
 */
import { Data } from './code_answer';
import { OptionalAnswer, readOptionalAnswer } from './optional_answer';

export { Data };

export class ResendOtpResponse extends OptionalAnswer<Data> {
  static fromJson(json: unknown): ResendOtpResponse {
    return new ResendOtpResponse(...readOptionalAnswer(json, Data.fromJson));
  }
}
