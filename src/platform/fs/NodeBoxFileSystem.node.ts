import fsp, { type FileHandle } from 'node:fs/promises';
import zlib from 'node:zlib';
import { BoxLockedError, type BoxFile, type BoxFileLock, type BoxFileSystem, type BoxPaths, type OpenedBox } from './BoxFileSystem.ts';
import { openBoxWith } from './boxOpen.ts';

// Node has no file locks of its own: a lock file holds its owner's process id, and a lock whose
// process is gone is stale and taken over. Locks of this process are tracked here.
const heldHere = new Set<string>();

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException).code === 'ENOENT';
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buf, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buf : buf.subarray(0, done);
  }

  async write(data: Uint8Array, offset: number): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done, offset + done);
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** The box files over Node's file system (tests and benchmarks). */
export class NodeBoxFileSystem implements BoxFileSystem {
  // From Node 20.15 on.
  readonly crc32 = typeof zlib.crc32 === 'function' ? (bytes: Uint8Array) => zlib.crc32(bytes) : undefined;

  async createDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    await fsp.rm(path, { force: true });
  }

  rename(from: string, to: string): Promise<void> {
    return fsp.rename(from, to);
  }

  async open(path: string): Promise<BoxFile> {
    // 'a+' would force every write to the end; open for update and create only when missing.
    const handle = await fsp.open(path, 'r+').catch((e: unknown) => {
      if (isMissing(e)) return fsp.open(path, 'w+');
      throw e;
    });
    return new NodeBoxFile(handle);
  }

  async lock(path: string): Promise<BoxFileLock> {
    if (heldHere.has(path)) throw new BoxLockedError(path);
    for (let attempt = 0; attempt < 2; attempt++) {
      let handle: FileHandle;
      try {
        handle = await fsp.open(path, 'wx');
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
        if (!(await isStale(path))) throw new BoxLockedError(path);
        await fsp.rm(path, { force: true });
        continue;
      }
      try {
        await handle.write(String(process.pid));
      } catch (e) {
        await handle.close();
        await fsp.rm(path, { force: true });
        throw e;
      }
      heldHere.add(path);
      // The handle stays open while the lock is held, as the box's third handle.
      return {
        async release() {
          heldHere.delete(path);
          await handle.close();
          await fsp.rm(path, { force: true });
        },
      };
    }
    throw new BoxLockedError(path);
  }

  openBox(paths: BoxPaths, onRestore: () => void): Promise<OpenedBox> {
    return openBoxWith(this, paths, onRestore, true);
  }
}

/** A lock file is stale when its process has ended; an empty one only once it is old (its owner died writing it). */
async function isStale(path: string): Promise<boolean> {
  const [text, info] = await Promise.all([fsp.readFile(path, 'utf8'), fsp.stat(path)]).catch(() => [null, null]);
  if (text === null || info === null) return true;
  const owner = Number(text);
  if (text === '' || !Number.isInteger(owner) || owner <= 0) return Date.now() - info.mtimeMs > 5000;
  return owner === process.pid || !processAlive(owner);
}
