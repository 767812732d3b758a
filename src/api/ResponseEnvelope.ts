/** The server's answer to every call; the HTTP client makes one with code 500 for a transport failure. */
export interface ResponseEnvelope<T = unknown> {
  code: number;
  result?: T;
  message?: string;
}
