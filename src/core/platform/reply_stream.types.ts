// Reading an answer's body while it arrives, where the platform can hand it over in parts.
import type { AxiosRequestConfig } from 'axios';

export interface ReplyStreamPlatform {
  /**
   * Request settings under which the HTTP client hands over the body as it arrives, or null
   * where a body can only be read once it is complete.
   */
  streamedBody: AxiosRequestConfig | null;
  /** The body of an answer fetched under `streamedBody`, as text pieces in order. */
  textPieces(body: unknown): AsyncIterable<string>;
}
