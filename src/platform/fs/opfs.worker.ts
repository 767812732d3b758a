// Owns the origin-private files: sync access handles exist only in workers, and each one is an
// exclusive lock on its file for every page and worker of the origin.
import { pathNames } from './BoxFileSystem.ts';
import type { OpfsRequest, OpfsResponse } from './opfsProtocol.ts';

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
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncAccessHandle>();
const locks = new Map<number, string>();
let nextHandle = 1;

class LockedError extends Error {
  override name = 'BoxLockedError';
}

async function parentOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const names = pathNames(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  let dir = await navigator.storage.getDirectory();
  for (const n of names) dir = await dir.getDirectoryHandle(n, { create });
  return { dir, name };
}

async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle> {
  const { dir, name } = await parentOf(path, create);
  return (await dir.getFileHandle(name, { create })) as OpfsFileHandle;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function openHandle(path: string): Promise<number> {
  const file = await fileHandle(path, true);
  if (typeof file.createSyncAccessHandle !== 'function') {
    throw new Error('Local file storage is not available in this browser.');
  }
  const handle = await file.createSyncAccessHandle();
  const id = nextHandle++;
  handles.set(id, handle);
  return id;
}

function handleOf(id: number | undefined): SyncAccessHandle {
  const handle = handles.get(id ?? -1);
  if (!handle) throw new Error('The file is closed.');
  return handle;
}

async function removeFile(path: string): Promise<void> {
  try {
    const { dir, name } = await parentOf(path, false);
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  await removeFile(to);
  const target = await parentOf(to, true);
  if (typeof source.move === 'function') {
    await source.move(target.dir, target.name);
    return;
  }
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
  await removeFile(from);
}

async function run(req: OpfsRequest): Promise<boolean | number | Uint8Array | void> {
  const path = req.path ?? '';
  switch (req.op) {
    case 'createDirectory': {
      let dir = await navigator.storage.getDirectory();
      for (const n of pathNames(path)) dir = await dir.getDirectoryHandle(n, { create: true });
      return undefined;
    }
    case 'exists':
      try {
        await fileHandle(path, false);
        return true;
      } catch (e) {
        if (isNotFound(e)) return false;
        throw e;
      }
    case 'delete':
      return removeFile(path);
    case 'rename':
      return rename(path, req.to ?? '');
    case 'open':
      return openHandle(path);
    case 'size':
      return handleOf(req.handle).getSize();
    case 'read': {
      const handle = handleOf(req.handle);
      const offset = req.offset ?? 0;
      const bytes = new Uint8Array(Math.max(0, Math.min(req.length ?? 0, handle.getSize() - offset)));
      const n = handle.read(bytes, { at: offset });
      return n === bytes.length ? bytes : bytes.slice(0, n);
    }
    case 'write': {
      const data = req.data ?? new Uint8Array(0);
      const n = handleOf(req.handle).write(data, { at: req.offset ?? 0 });
      if (n !== data.length) throw new Error(`Only ${n} of ${data.length} bytes were written.`);
      return undefined;
    }
    case 'truncate':
      return handleOf(req.handle).truncate(req.length ?? 0);
    case 'close': {
      const handle = handleOf(req.handle);
      handles.delete(req.handle ?? -1);
      handle.flush();
      handle.close();
      return undefined;
    }
    case 'lock': {
      try {
        const id = await openHandle(path);
        locks.set(id, path);
        return id;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'NoModificationAllowedError') throw new LockedError(path);
        throw e;
      }
    }
    case 'unlock': {
      const lockPath = locks.get(req.handle ?? -1);
      handleOf(req.handle).close();
      handles.delete(req.handle ?? -1);
      locks.delete(req.handle ?? -1);
      if (lockPath) await removeFile(lockPath);
      return undefined;
    }
  }
}

// One request at a time, so the handles see the same order of operations as the callers asked.
let chain = Promise.resolve();
scope.onmessage = (event) => {
  const req = event.data;
  chain = chain.then(async () => {
    try {
      const result = await run(req);
      scope.postMessage({ id: req.id, ok: true, result: result ?? undefined }, result instanceof Uint8Array ? [result.buffer] : []);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      scope.postMessage({ id: req.id, ok: false, name: err.name, message: err.message });
    }
  });
};
