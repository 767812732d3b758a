/** A failed server call: the reason and, when the server gave one, its code. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}
