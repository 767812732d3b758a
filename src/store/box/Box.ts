import type { BoxFile, BoxFileLock, BoxFileSystem, BoxPaths } from '../../platform/fs/BoxFileSystem.ts';
import { openSettledBoxFile } from '../../platform/fs/boxOpen.ts';
import { getLogger } from '../../utils/logger.ts';
import { FrameWriter, decodeValue, parseFrames } from './codec.ts';
import { compareKeys, type BoxKey, type BoxValue } from './values.ts';

const log = getLogger('BoxEngine');

const COPY_CHUNK = 64000;
const COMPACT_MIN_DEAD = 60;
const COMPACT_DEAD_RATIO = 0.15;

/**
 * A live entry. It keeps the value's stored bytes, not the value: every read builds a fresh copy,
 * so a caller changing what it was given (or what it put) cannot change the box behind its back.
 */
interface Entry {
  /** The value lies in `bytes[start, end)`; entries read at open share the file's bytes. */
  bytes: Uint8Array;
  start: number;
  end: number;
  offset: number;
  length: number;
}

/** One write not yet on disk: its changes (null = deleted) lie over the index until it lands or fails. */
interface Pending {
  clear: boolean;
  changes: Map<BoxKey, Entry | null>;
  /** Frames of the same batch that a later frame of the batch made obsolete. */
  deadInBatch: number;
}

const restoring = () => log.info('Restoring compacted file.');

/** A key-value box held in memory, every change appended to its file. */
export class Box {
  private readonly index = new Map<BoxKey, Entry>();
  private sortedKeys: BoxKey[] | null = null;
  private readonly pending: Pending[] = [];
  private dead = 0;
  private end = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  private constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    private readonly paths: BoxPaths,
    private file: BoxFile,
    private readonly lock: BoxFileLock,
    private readonly onClose: (closed: Promise<void>) => void,
    /** Compaction replaces the file by a rename: only where that is one step. */
    private readonly compacts: boolean,
  ) {}

  /** Locks, reads and indexes the box; a torn tail is cut off, unreadable content fails the open. */
  static async open(
    fs: BoxFileSystem,
    name: string,
    paths: BoxPaths,
    onClose: (closed: Promise<void>) => void,
  ): Promise<Box> {
    const { lock, file, bytes, renamesAtomically } = await fs.openBox(paths, restoring);
    try {
      const box = new Box(name, fs, paths, file, lock, onClose, renamesAtomically);
      await box.load(bytes);
      return box;
    } catch (e) {
      await file.close().catch(() => {});
      await lock.release().catch(() => {});
      throw e;
    }
  }

  private async load(bytes: Uint8Array): Promise<void> {
    const { index } = this;
    let dead = 0;
    const { end, bad } = parseFrames(
      bytes,
      (key, start, stop, offset, length) => {
        if (start < 0) {
          if (index.delete(key)) dead++;
          return;
        }
        const size = index.size;
        index.set(key, { bytes, start, end: stop, offset, length });
        if (index.size === size) dead++;
      },
      this.fs.crc32,
    );
    this.dead = dead;
    if (bad) {
      log.warning('Recovering corrupted box.');
      await this.file.truncate(end);
    }
    this.end = end;
  }

  /** The value under the key, or `defaultValue` when the key is missing. */
  get(key: BoxKey, defaultValue?: BoxValue): BoxValue | undefined {
    const entry = this.lookup(key);
    return entry ? decodeValue(entry.bytes, entry.start, entry.end) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    return this.lookup(key) !== null;
  }

  /** The live keys in index order. */
  keys(): BoxKey[] {
    this.ensureOpen();
    if (this.pending.length === 0) return [...this.committedKeys()];
    const keys = new Set(this.index.keys());
    for (const p of this.pending) {
      if (p.clear) keys.clear();
      for (const [key, entry] of p.changes) {
        if (entry) keys.add(key);
        else keys.delete(key);
      }
    }
    return [...keys].sort(compareKeys);
  }

  get length(): number {
    this.ensureOpen();
    return this.pending.length === 0 ? this.index.size : this.keys().length;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.write([[key, value]], false);
  }

  putAll(entries: Map<BoxKey, BoxValue> | Record<string, BoxValue>): Promise<void> {
    return this.write(entries instanceof Map ? [...entries] : Object.entries(entries), false);
  }

  /**
   * Deletes the keys that are present when the delete takes its turn (a write queued before it
   * may still fail); when none is, nothing is written.
   */
  async delete(keys: BoxKey | BoxKey[]): Promise<void> {
    this.ensureOpen();
    const unique = [...new Set(Array.isArray(keys) ? keys : [keys])];
    // Bad keys surface here, before anything changes.
    const check = new FrameWriter();
    for (const key of unique) check.frame(key, undefined, true);
    const change: Pending = { clear: false, changes: new Map(unique.map((k) => [k, null])), deadInBatch: 0 };
    this.pending.push(change);
    return this.enqueue(async () => {
      const present = unique.filter((k) => this.index.has(k));
      if (present.length === 0) {
        this.pending.splice(this.pending.indexOf(change), 1);
        return;
      }
      const frames = new FrameWriter();
      for (const key of present) frames.frame(key, undefined, true);
      change.changes = new Map(present.map((k) => [k, null]));
      await this.land(change, frames);
    });
  }

  async clear(): Promise<void> {
    this.ensureOpen();
    const change: Pending = { clear: true, changes: new Map(), deadInBatch: 0 };
    this.pending.push(change);
    return this.enqueue(async () => {
      try {
        await this.file.truncate(0);
      } finally {
        this.pending.splice(this.pending.indexOf(change), 1);
      }
      this.end = 0;
      this.dead = 0;
      this.index.clear();
      this.sortedKeys = null;
    });
  }

  /** Squeezes the dead frames out of the file. */
  async compact(): Promise<void> {
    this.ensureOpen();
    return this.enqueue(() => this.compactNow());
  }

  /** Waits for the queued writes, closes the file and releases the lock. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.enqueue(async () => {
        try {
          await this.file.close();
        } finally {
          await this.lock.release();
        }
      });
      this.onClose(this.closing.catch(() => {}));
    }
    return this.closing;
  }

  private ensureOpen(): void {
    if (this.closing) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  private lookup(key: BoxKey): Entry | null {
    this.ensureOpen();
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const p = this.pending[i];
      const entry = p.changes.get(key);
      if (entry !== undefined) return entry;
      if (p.clear) return null;
    }
    return this.index.get(key) ?? null;
  }

  private committedKeys(): BoxKey[] {
    this.sortedKeys ??= [...this.index.keys()].sort(compareKeys);
    return this.sortedKeys;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => {});
    return run;
  }

  private async write(ops: [BoxKey, BoxValue | undefined][], deleted: boolean): Promise<void> {
    this.ensureOpen();
    // Encoding errors (bad key, unknown kind) surface here, before anything changes.
    const frames = new FrameWriter();
    const change: Pending = { clear: false, changes: new Map(), deadInBatch: 0 };
    for (const [key, value] of ops) {
      const { length, encoded } = frames.frame(key, value, deleted);
      if (change.changes.has(key)) change.deadInBatch++;
      change.changes.set(key, encoded && { bytes: encoded, start: 0, end: encoded.length, offset: frames.length - length, length });
    }
    this.pending.push(change);
    return this.enqueue(() => this.land(change, frames));
  }

  /** Appends a change's frames in its own turn of the queue, then lays it over the index. */
  private async land(change: Pending, frames: FrameWriter): Promise<void> {
    {
      const start = this.end;
      try {
        await this.file.write(frames.bytes(), start);
      } catch (e) {
        this.pending.splice(this.pending.indexOf(change), 1);
        // A partly written batch must not come back at the next open.
        await this.file.truncate(start).catch(() => {});
        throw e;
      }
      this.end = start + frames.length;
      this.commit(change, start);
      if (this.dead > COMPACT_MIN_DEAD && this.dead / this.index.size > COMPACT_DEAD_RATIO) {
        await this.compactNow().catch((e: unknown) => log.warning(`Compaction of box "${this.name}" failed:`, e));
      }
    }
  }

  private commit(change: Pending, base: number): void {
    this.pending.splice(this.pending.indexOf(change), 1);
    for (const [key, entry] of change.changes) {
      const had = this.index.has(key);
      if (had) this.dead++;
      if (entry) {
        entry.offset += base;
        this.index.set(key, entry);
        if (!had) this.sortedKeys = null;
      } else if (had) {
        this.index.delete(key);
        this.sortedKeys = null;
      }
    }
    this.dead += change.deadInBatch;
  }

  private async compactNow(): Promise<void> {
    if (this.dead === 0 || !this.compacts) return;
    const entries = [...this.index.values()].sort((a, b) => a.offset - b.offset);
    const target = await this.fs.open(this.paths.compacted);
    try {
      await target.truncate(0);
      await this.copyFrames(entries, target);
    } catch (e) {
      await target.close().catch(() => {});
      await this.fs.delete(this.paths.compacted).catch(() => {});
      throw e;
    }
    await target.close();
    await this.file.close();
    try {
      await this.fs.rename(this.paths.compacted, this.paths.box);
    } finally {
      this.file = await openSettledBoxFile(this.fs, this.paths, restoring);
    }
    let offset = 0;
    for (const entry of entries) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.end = offset;
    this.dead = 0;
  }

  /** Copies the frames byte for byte, in file order, through fixed-size buffers. */
  private async copyFrames(entries: Entry[], target: BoxFile): Promise<void> {
    const out = new Uint8Array(COPY_CHUNK);
    let outLength = 0;
    let written = 0;
    let window: Uint8Array = new Uint8Array(0);
    let windowStart = 0;
    for (const entry of entries) {
      let pos = entry.offset;
      const stop = entry.offset + entry.length;
      while (pos < stop) {
        if (pos < windowStart || pos >= windowStart + window.length) {
          window = await this.file.read(pos, COPY_CHUNK);
          windowStart = pos;
          if (window.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
        }
        const n = Math.min(stop - pos, windowStart + window.length - pos, COPY_CHUNK - outLength);
        out.set(window.subarray(pos - windowStart, pos - windowStart + n), outLength);
        outLength += n;
        pos += n;
        if (outLength === COPY_CHUNK) {
          await target.write(out, written);
          written += outLength;
          outLength = 0;
        }
      }
    }
    if (outLength > 0) await target.write(out.subarray(0, outLength), written);
  }
}
