import { BoxLockedError, type BoxFile, type BoxFileLock, type BoxFileSystem } from './BoxFileSystem.ts';
import type { OpfsRequest, OpfsResponse } from './opfsProtocol.ts';

type Call = Omit<OpfsRequest, 'id'>;
type Result = boolean | number | Uint8Array | undefined;

const UNAVAILABLE = 'Local file storage is not available in this browser.';

/** The box files in the origin-private file system, worked through one worker. */
export class OpfsBoxFileSystem implements BoxFileSystem {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly calls = new Map<number, { resolve: (r: Result) => void; reject: (e: Error) => void }>();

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
      this.calls.delete(res.id);
      if (res.ok) call.resolve(res.result);
      else call.reject(res.name === 'BoxLockedError' ? new BoxLockedError(res.message) : Object.assign(new Error(res.message), { name: res.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`${UNAVAILABLE} (${event.message || 'the file worker failed'})`);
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

  private call<T extends Result>(call: Call): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const worker = this.start();
      const id = this.nextId++;
      this.calls.set(id, { resolve: resolve as (r: Result) => void, reject });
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
    const handle = await this.call<number>({ op: 'open', path });
    return {
      size: () => this.call<number>({ op: 'size', handle }),
      read: (offset, length) => this.call<Uint8Array>({ op: 'read', handle, offset, length }),
      write: (data, offset) => this.send({ op: 'write', handle, offset, data }),
      truncate: (length) => this.send({ op: 'truncate', handle, length }),
      close: () => this.send({ op: 'close', handle }),
    };
  }

  async lock(path: string): Promise<BoxFileLock> {
    const handle = await this.call<number>({ op: 'lock', path });
    return { release: () => this.send({ op: 'unlock', handle }) };
  }
}
