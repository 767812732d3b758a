/** A file opened for reading and writing at given offsets. */
export interface BoxFile {
  size(): Promise<number>;
  read(offset: number, length: number): Promise<Uint8Array>;
  write(data: Uint8Array, offset: number): Promise<void>;
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock held on a lock file; releasing it deletes the file. */
export interface BoxFileLock {
  release(): Promise<void>;
}

/** The few file operations the box engine needs; paths are absolute, separated by "/". */
export interface BoxFileSystem {
  /** Creates the directory and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<BoxFile>;
  /** Creates the lock file and locks it against every other owner; fails with `BoxLockedError` when held. */
  lock(path: string): Promise<BoxFileLock>;
}

export class BoxLockedError extends Error {
  constructor(path: string) {
    super(`The file ${path} is locked by another owner.`);
    this.name = 'BoxLockedError';
  }
}

/** Splits an absolute path into its names, ignoring empty ones. */
export function pathNames(path: string): string[] {
  return path.split('/').filter((name) => name !== '' && name !== '.');
}
