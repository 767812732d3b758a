// Owns the origin-private files: sync access handles exist only in workers, and each one is an
// exclusive lock on its file for every page and worker of the origin.
import { pathNames, type BoxFile, type BoxFileLock, type BoxFileOperations } from './BoxFileSystem.ts';
import { openBoxWith } from './boxOpen.ts';
import type { OpfsRequest, OpfsResponse, OpfsResult } from './opfsProtocol.ts';

/**
 * The calls on an open handle are synchronous; `read` and `write` return how many bytes they
 * really moved, which can be fewer than asked.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  /**
   * Optional because not every browser has it; `movesFiles` and `rename` test for it.
   */
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Files and locks draw from one counter, so a number never means both. It starts at 1, which
 * leaves -1 free for a request without a handle.
 */
let nextHandle = 1;

/**
 * Its message is the path alone: the page puts the sentence around it. The name is what the page
 * recognises it by.
 */
class LockedError extends Error {
  override name = 'BoxLockedError';
}

/** An open file, known to the page by its id. */
class WorkerFile implements BoxFile {
  static readonly open = new Map<number, WorkerFile>();
  readonly id = nextHandle++;

  constructor(private readonly handle: SyncAccessHandle) {
    WorkerFile.open.set(this.id, this);
  }

  /**
   * A closed file has left the map, so a late call with its id fails here and never reaches the
   * closed handle.
   */
  static of(id: number | undefined): WorkerFile {
    const file = WorkerFile.open.get(id ?? -1);
    if (!file) throw new Error('The file is closed.');
    return file;
  }

  async size(): Promise<number> {
    return this.handle.getSize();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // Cut to what the file holds after the offset: with 100 bytes, an offset of 90 and a length of
    // 50 it is 10. An offset past the end gives 0, as an array cannot have a negative length.
    const bytes = new Uint8Array(Math.max(0, Math.min(length, this.handle.getSize() - offset)));
    const n = this.handle.read(bytes, { at: offset });
    // `slice` copies, so the result has a buffer of just its own size; `transferOf` hands over the
    // whole buffer behind an array.
    return n === bytes.length ? bytes : bytes.slice(0, n);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    const n = this.handle.write(data, { at: offset });
    if (n !== data.length) throw new Error(`Only ${n} of ${data.length} bytes were written.`);
  }

  async truncate(length: number): Promise<void> {
    this.handle.truncate(length);
  }

  async close(): Promise<void> {
    // Leaves the map first, so the id is dead even when the flush throws.
    WorkerFile.open.delete(this.id);
    this.handle.flush();
    this.handle.close();
  }
}

/** A held lock file, known to the page by its id. */
class WorkerLock implements BoxFileLock {
  static readonly held = new Map<number, WorkerLock>();
  readonly id = nextHandle++;

  constructor(
    private readonly handle: SyncAccessHandle,
    private readonly path: string,
  ) {
    WorkerLock.held.set(this.id, this);
  }

  static of(id: number | undefined): WorkerLock {
    const lock = WorkerLock.held.get(id ?? -1);
    if (!lock) throw new Error('The file is closed.');
    return lock;
  }

  async release(): Promise<void> {
    WorkerLock.held.delete(this.id);
    // Closed before the removal, because a file with an open access handle cannot be removed.
    this.handle.close();
    await removeFile(this.path);
  }
}

// Directory handles by path, so an operation does not walk from the root each time.
let root: Promise<FileSystemDirectoryHandle> | undefined;
const directories = new Map<string, FileSystemDirectoryHandle>();

function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  // The promise itself is kept, so callers that arrive together share one request. A failure
  // clears it, and the next call asks again.
  root ??= navigator.storage.getDirectory().catch((e: unknown) => {
    root = undefined;
    throw e;
  });
  return root;
}

// Fetched as the worker starts, which is ahead of the first operation.
rootDirectory().catch(() => {});

/**
 * Walks down from the root, building the cache key as it goes: for `a` and `b` the keys are `/a`
 * and `/a/b`. A directory is cached only once its handle was obtained, and an empty list gives the
 * root.
 */
async function directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await rootDirectory();
  let key = '';
  for (const n of names) {
    key += `/${n}`;
    let next = directories.get(key);
    if (!next) {
      next = await dir.getDirectoryHandle(n, { create });
      directories.set(key, next);
    }
    dir = next;
  }
  return dir;
}

/** Forgets the directories at and under a path that was removed. */
function forget(path: string): void {
  // The same form of key that `directory` builds. The slash in the prefix test keeps `/a/bc` when
  // `/a/b` is removed.
  const key = `/${pathNames(path).join('/')}`;
  for (const k of directories.keys()) if (k === key || k.startsWith(`${key}/`)) directories.delete(k);
}

/** A directory removed by someone else leaves a stale handle here: creating fails, so walk afresh once. */
async function creating<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    // With an empty cache the walk was fresh already, so a second one would fail the same way.
    // `run` may be called twice and has to bear that.
    if (!(e instanceof DOMException && e.name === 'NotFoundError') || directories.size === 0) throw e;
    directories.clear();
    return run();
  }
}

/**
 * `create` applies to the parent directories only; whether the file itself exists is not looked
 * at. A path without any name, such as `/`, is refused.
 */
async function parentOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const names = pathNames(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dir: await directory(names, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
  const { dir, name } = await parentOf(path, create);
  return (await dir.getFileHandle(name, { create })) as OpfsFileHandle;
}

/**
 * A type mismatch means the name belongs to the other kind of entry, such as a directory where a
 * file is wanted; this counts as no such file.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Creates the file when it is missing. The handle is exclusive: while one is open, a second
 * request for the same file fails, and `lock` is built on that.
 */
async function syncHandle(path: string): Promise<SyncAccessHandle> {
  const file = await creating(() => fileHandle(path, true));
  if (typeof file.createSyncAccessHandle !== 'function') {
    throw new Error('Local file storage is not available in this browser.');
  }
  return file.createSyncAccessHandle();
}

async function removeFile(path: string): Promise<void> {
  try {
    // Missing parents are not created just to delete something in them; the lookup fails as not
    // found, which is accepted below.
    const { dir, name } = await parentOf(path, false);
    await dir.removeEntry(name);
    forget(path);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** Whether this browser moves files; without it `rename` copies. */
const movesFiles =
  typeof FileSystemFileHandle !== 'undefined' && typeof (FileSystemFileHandle.prototype as OpfsFileHandle).move === 'function';

async function rename(from: string, to: string): Promise<void> {
  // Looked up first, so a missing source fails before the target is removed.
  const source = await fileHandle(from, false);
  await removeFile(to);
  const target = await parentOf(to, true);
  if (typeof source.move === 'function') {
    await source.move(target.dir, target.name);
    return;
  }
  // Without `move` the bytes are copied through two handles. Each is closed in a `finally`, since
  // a handle left open would keep its file locked.
  const src = await source.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(src.getSize());
    src.read(bytes, { at: 0 });
    const dest = await ((await target.dir.getFileHandle(target.name, { create: true })) as OpfsFileHandle).createSyncAccessHandle();
    try {
      dest.truncate(0);
      dest.write(bytes, { at: 0 });
      dest.flush();
    } finally {
      dest.close();
    }
  } finally {
    src.close();
  }
  // Comes after both handles are closed, so an error thrown during the copy leaves the source in
  // place.
  await removeFile(from);
}

/** The file operations inside the worker, for the page's calls and for whole box openings. */
const files: BoxFileOperations<WorkerFile, WorkerLock> = {
  async createDirectory(path) {
    // Here the path names a directory itself, so its last name is walked and created too.
    await creating(() => directory(pathNames(path), true));
  },
  async exists(path) {
    try {
      await fileHandle(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  },
  delete: removeFile,
  rename,
  open: async (path) => new WorkerFile(await syncHandle(path)),
  async lock(path) {
    try {
      // The open handle is the lock, not the file's presence or content. It ends with the worker,
      // so a lock file left behind by a closed page does not block the next opener.
      return new WorkerLock(await syncHandle(path), path);
    } catch (e) {
      // The browser's error for a file that already has a handle open; other errors pass through
      // unchanged.
      if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new LockedError(path);
      throw e;
    }
  },
};

/**
 * Access handles cannot be sent to the page, so opening and locking answer with the id of the
 * object kept here, and later requests name it by that id.
 */
async function run(req: OpfsRequest): Promise<OpfsResult | void> {
  const path = req.path ?? '';
  switch (req.op) {
    case 'createDirectory':
      return files.createDirectory(path);
    case 'exists':
      return files.exists(path);
    case 'delete':
      return files.delete(path);
    case 'rename':
      return files.rename(path, req.to ?? '');
    case 'open':
      return (await files.open(path)).id;
    case 'lock':
      return (await files.lock(path)).id;
    case 'openBox': {
      if (!req.paths) throw new Error('No box paths given.');
      // The notice goes out under the request's own id, ahead of its answer. `movesFiles` becomes
      // the box's `renamesAtomically`, so a browser that can only copy is reported as such.
      const opened = await openBoxWith(files, req.paths, () => scope.postMessage({ id: req.id, restoring: true }), movesFiles);
      return { lock: opened.lock.id, file: opened.file.id, bytes: opened.bytes, renamesAtomically: opened.renamesAtomically };
    }
    case 'size':
      return WorkerFile.of(req.handle).size();
    case 'read':
      return WorkerFile.of(req.handle).read(req.offset ?? 0, req.length ?? 0);
    case 'write':
      return WorkerFile.of(req.handle).write(req.data ?? new Uint8Array(0), req.offset ?? 0);
    case 'truncate':
      return WorkerFile.of(req.handle).truncate(req.length ?? 0);
    case 'close':
      return WorkerFile.of(req.handle).close();
    case 'unlock':
      return WorkerLock.of(req.handle).release();
  }
}

/**
 * Moves the bytes to the page instead of copying them, which matters for a box read whole. The
 * array is empty here afterwards, so nothing in the worker may use it after the reply.
 */
function transferOf(result: OpfsResult | void): Transferable[] {
  if (result instanceof Uint8Array) return [result.buffer];
  if (typeof result === 'object') return [result.bytes.buffer];
  return [];
}

// One request at a time, so the handles see the same order of operations as the callers asked.
let chain = Promise.resolve();
scope.onmessage = (event) => {
  const req = event.data;
  // The next request starts only when this one has been answered, a whole `openBox` included.
  // Errors are caught inside the step, so the chain never rejects and a failed request does not
  // hold up those after it.
  chain = chain.then(async () => {
    try {
      const result = await run(req);
      scope.postMessage({ id: req.id, ok: true, result: result ?? undefined }, transferOf(result));
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id: req.id, ok: false, name: err.name, message: err.message });
    }
  });
};
