// The one gateway to the content server. (Being completed: see the HTTP client work.)
export class ApiBaseHelper {
  dioInit(): void {}

  async get(_path: string, _options: { token?: string } = {}): Promise<unknown> {
    throw new Error('not built yet');
  }

  async post(
    _fields: Record<string, unknown>,
    _path: string,
    _options: { token?: string } = {},
  ): Promise<unknown> {
    throw new Error('not built yet');
  }

  updateLocalInHeaders(_languageCode: string): void {}
}
