/*
 * Carries out the box file operations by posting each one to a worker and waiting for its answer.
 * `call` numbers a request and keeps its promise in `calls`, and the reply with the same id
 * settles it. Open files and locks live in the worker; this side holds only their numbers, which
 * `fileOf` and `lockOf` wrap into objects. The worker is shared by all calls and started by the
 * first of them or by `warmUp`.
 */
import { BoxLockedError, type BoxFile, type BoxFileLock, type BoxFileSystem, type BoxPaths, type OpenedBox } from './BoxFileSystem.ts';
import type { OpenedBoxHandles, OpfsRequest, OpfsResponse, OpfsResult } from './opfsProtocol.ts';

type Call = Omit<OpfsRequest, 'id'>;

interface PendingCall {
  resolve: (r: OpfsResult) => void;
  reject: (e: Error) => void;
  onRestore?: () => void;
}

const UNAVAILABLE = 'Local file storage is not available in this browser.';

/** The box files in the origin-private file system, worked through one worker. */
export class OpfsBoxFileSystem implements BoxFileSystem {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly calls = new Map<number, PendingCall>();

  private start(): Worker {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error(UNAVAILABLE);
    }
    const worker = new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => {
      const res = event.data;
      const call = this.calls.get(res.id);
      if (!call) return;
      // A notice from the middle of an `openBox`, not its answer: the call stays in the map until
      // the result or an error arrives.
      if ('restoring' in res) {
        call.onRestore?.();
        return;
      }
      this.calls.delete(res.id);
      // Only an error's name and message cross over from the worker. For a held lock the message
      // is the bare path, from which `BoxLockedError` builds its sentence, and callers can test
      // for it with `instanceof`.
      if (res.ok) call.resolve(res.result);
      else call.reject(res.name === 'BoxLockedError' ? new BoxLockedError(res.message) : Object.assign(new Error(res.message), { name: res.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`${UNAVAILABLE} (${event.message || 'the file worker failed'})`);
      // The failure cannot be tied to one request, so whatever is waiting is rejected; otherwise
      // those promises would never settle. With `worker` cleared, the next call starts a new one.
      for (const call of this.calls.values()) call.reject(error);
      this.calls.clear();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  /** Starts the worker ahead of the first call, so its start overlaps other work. */
  warmUp(): void {
    try {
      this.start();
    } catch {
      // The first call reports it.
    }
  }

  private call<T extends OpfsResult>(call: Call, onRestore?: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // A throw in here rejects the promise, so missing storage reaches the caller as a failed
      // call, with nothing left in the map.
      const worker = this.start();
      const id = this.nextId++;
      this.calls.set(id, { resolve: resolve as (r: OpfsResult) => void, reject, onRestore });
      // Posted without a transfer list, so the bytes of a write are copied and the caller's array
      // stays usable.
      worker.postMessage({ ...call, id } satisfies OpfsRequest);
    });
  }

  private async send(call: Call): Promise<void> {
    await this.call(call);
  }

  createDirectory(path: string): Promise<void> {
    return this.send({ op: 'createDirectory', path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  delete(path: string): Promise<void> {
    return this.send({ op: 'delete', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.send({ op: 'rename', path: from, to });
  }

  async open(path: string): Promise<BoxFile> {
    return this.fileOf(await this.call<number>({ op: 'open', path }));
  }

  async lock(path: string): Promise<BoxFileLock> {
    return this.lockOf(await this.call<number>({ op: 'lock', path }));
  }

  /** The whole opening in one message: the worker runs the file calls one after another itself. */
  async openBox(paths: BoxPaths, onRestore: () => void): Promise<OpenedBox> {
    // `onRestore` waits in the pending call, since a function cannot be posted to a worker.
    const opened = await this.call<OpenedBoxHandles>({ op: 'openBox', paths }, onRestore);
    return { lock: this.lockOf(opened.lock), file: this.fileOf(opened.file), bytes: opened.bytes, renamesAtomically: opened.renamesAtomically };
  }

  private fileOf(handle: number): BoxFile {
    return {
      size: () => this.call<number>({ op: 'size', handle }),
      read: (offset, length) => this.call<Uint8Array>({ op: 'read', handle, offset, length }),
      write: (data, offset) => this.send({ op: 'write', handle, offset, data }),
      truncate: (length) => this.send({ op: 'truncate', handle, length }),
      close: () => this.send({ op: 'close', handle }),
    };
  }

  private lockOf(handle: number): BoxFileLock {
    return { release: () => this.send({ op: 'unlock', handle }) };
  }
}
