/** A failed exchange with the server; `message` is fit to show the user. */
export class ServerException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'ServerException';
  }
}

/** The server has no such endpoint (an older server); the text is the no-connection one. */
export class NotFoundException extends ServerException {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundException';
  }
}

/** Any failure of reading or writing the session store. */
export class CacheException extends Error {
  constructor(cause?: unknown) {
    super(cause instanceof Error ? cause.message : 'CacheException');
    this.name = 'CacheException';
  }
}
