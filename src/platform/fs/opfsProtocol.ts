/** Messages between the page and the worker that owns the origin-private files. */
export interface OpfsRequest {
  id: number;
  op: 'createDirectory' | 'exists' | 'delete' | 'rename' | 'open' | 'size' | 'read' | 'write' | 'truncate' | 'close' | 'lock' | 'unlock';
  path?: string;
  to?: string;
  handle?: number;
  offset?: number;
  length?: number;
  data?: Uint8Array;
}

export type OpfsResponse =
  | { id: number; ok: true; result: boolean | number | Uint8Array | undefined }
  | { id: number; ok: false; name: string; message: string };
