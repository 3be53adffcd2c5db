/*
 * Models the verify-otp answer, the strict counterpart of the loose answers.
 */
import { asJsonMap, reqBool, reqString, type JsonMap } from '@/core/util/json_fields';

/** Both fields are required. */
export class GenericResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /**
   * Throws a TypeError when a field is missing, so { success: true } alone is not accepted.
   */
  static fromJson(json: unknown): GenericResponse {
    const m = asJsonMap(json);
    return new GenericResponse(reqBool(m, 'success'), reqString(m, 'message'));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}
