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

/** The files of one box: its directory, the box file, the compaction copy and the lock file. */
export interface BoxPaths {
  dir: string;
  box: string;
  compacted: string;
  lock: string;
}

/** A box that is locked, with its file open and the file's bytes read whole. */
export interface OpenedBox<F extends BoxFile = BoxFile, L extends BoxFileLock = BoxFileLock> {
  lock: L;
  file: F;
  bytes: Uint8Array;
  /**
   * Whether `rename` puts a file in place in one step. Without it a rename copies, and the box
   * file would be gone while its replacement is still being written: such boxes are not compacted.
   */
  renamesAtomically: boolean;
}

/** The plain file operations; paths are absolute, separated by "/". */
export interface BoxFileOperations<F extends BoxFile = BoxFile, L extends BoxFileLock = BoxFileLock> {
  /** Creates the directory and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(path: string): Promise<F>;
  /** Creates the lock file and locks it against every other owner; fails with `BoxLockedError` when held. */
  lock(path: string): Promise<L>;
}

/** The few file operations the box engine needs. */
export interface BoxFileSystem extends BoxFileOperations {
  /**
   * Creates the box's directory, locks the box, settles what a compaction cut short left behind
   * (`onRestore` is called before a compacted copy takes the place of a missing box file), opens
   * the box file and reads it whole. When it fails, nothing of the box stays open or locked.
   */
  openBox(paths: BoxPaths, onRestore: () => void): Promise<OpenedBox>;
  /** The platform's native CRC-32 (zlib's), where it has one: a box file is checked with it at open. */
  readonly crc32?: (bytes: Uint8Array) => number;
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
