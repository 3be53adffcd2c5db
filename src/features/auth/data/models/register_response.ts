/*
 * Models the registration answer: the loose answer shape with the shared Data as its content.
 */
import { Data } from './code_answer';
import { OptionalAnswer, readOptionalAnswer } from './optional_answer';

export { Data };

export class RegisterResponse extends OptionalAnswer<Data> {
  static fromJson(json: unknown): RegisterResponse {
    return new RegisterResponse(...readOptionalAnswer(json, Data.fromJson));
  }
}
