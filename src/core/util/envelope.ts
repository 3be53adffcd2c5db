// Reads the server's answer envelope {"success", "message", "data"} for the data sources.
import { NotFoundException, ServerException } from '../error/exceptions';
import { asJsonMap, reqString } from './json_fields';

/** Re-raises a ServerException as a fresh one with the same text; anything else unchanged. */
export function rethrowServerException(error: unknown): never {
  if (error instanceof NotFoundException) throw new NotFoundException(error.message);
  if (error instanceof ServerException) throw new ServerException(error.message);
  throw error;
}

/**
 * Awaits the answer and parses it when "success" is true; any other "success" raises the
 * answer's "message". An answer that is no object, or a refusal without a text "message", is
 * malformed: its error passes up for the layers above to turn into the generic text.
 */
export async function readEnvelope<T>(
  answer: Promise<unknown>,
  parse: (json: unknown) => T,
): Promise<T> {
  try {
    const map = asJsonMap(await answer, 'answer');
    if (map.success === true) return parse(map);
    throw new ServerException(reqString(map, 'message'));
  } catch (error) {
    return rethrowServerException(error);
  }
}
