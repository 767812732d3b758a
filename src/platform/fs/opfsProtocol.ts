import type { BoxPaths } from './BoxFileSystem.ts';

/** Messages between the page and the worker that owns the origin-private files. */
export interface OpfsRequest {
  id: number;
  op: 'createDirectory' | 'exists' | 'delete' | 'rename' | 'open' | 'size' | 'read' | 'write' | 'truncate' | 'close' | 'lock' | 'unlock' | 'openBox';
  path?: string;
  to?: string;
  handle?: number;
  offset?: number;
  length?: number;
  data?: Uint8Array;
  paths?: BoxPaths;
}

/** What `openBox` gives back: the handles of the lock and of the box file, and the file's bytes. */
export interface OpenedBoxHandles {
  lock: number;
  file: number;
  bytes: Uint8Array;
  renamesAtomically: boolean;
}

export type OpfsResult = boolean | number | Uint8Array | OpenedBoxHandles | undefined;

export type OpfsResponse =
  | { id: number; ok: true; result: OpfsResult }
  | { id: number; ok: false; name: string; message: string }
  /** Sent during `openBox`, just before a compacted copy takes the place of the missing box file. */
  | { id: number; restoring: true };
