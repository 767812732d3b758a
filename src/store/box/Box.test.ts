/*
 * Exercises the box engine on real files in a temporary directory, so results are checked on disk
 * as well as in memory. Tests open boxes through registered engines, write to them, and compare
 * contents, exact file sizes or the state after a reopen. The sizes follow from the frame layout:
 * four bytes of length, the key, the value and four bytes of checksum. File systems derived from
 * the Node one inject failures. A lock gives a box one owner, so a test must close it before
 * another engine can open it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFileSystem } from '../../platform/fs/NodeBoxFileSystem.node.ts';
import type { BoxFile, BoxFileSystem, BoxPaths, OpenedBox } from '../../platform/fs/BoxFileSystem.ts';
import { crc32 } from './crc32.ts';
import { logged } from '../../test/logs.ts';
import { BoxEngine, BoxLockedError, BoxMap, StringList, type Box, type BoxKey, type BoxValue } from './index.ts';

let dir: string;
let engines: BoxEngine[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-'));
  engines = [];
});

afterEach(async () => {
  // Closing comes first, so no box still has its file open when the directory is deleted.
  await Promise.all(engines.map((e) => e.closeAll()));
  rmSync(dir, { recursive: true, force: true });
});

function engine(fs: BoxFileSystem = new NodeBoxFileSystem()): BoxEngine {
  const e = new BoxEngine(fs, dir + '/');
  // Registered so that afterEach and reopenAfterClose can close it and release its locks.
  engines.push(e);
  return e;
}

const boxFile = (name = 'test') => join(dir, `${name}.box`);
const fileSize = (name = 'test') => statSync(boxFile(name)).size;

/** Writes the entries, closes the box, and gives the file's bytes and the offset of each frame. */
async function fileOf(entries: [string, string][]): Promise<{ bytes: Buffer; offsets: number[] }> {
  const e = engine();
  const box = await e.openBox('test');
  const offsets: number[] = [];
  for (const [k, v] of entries) {
    // Frames are appended, so the size before a put is the offset at which its frame will start.
    offsets.push(fileSize());
    await box.put(k, v);
  }
  await e.closeAll();
  return { bytes: readFileSync(boxFile()), offsets };
}

async function reopen(name = 'test'): Promise<Box> {
  // Uses a new engine, because the old one could hand back its open box from memory; the lock must
  // be free by then.
  return engine().openBox(name);
}

/**
 * Node's file system whose next `failNext` writes fail, after writing `partial` bytes, and whose
 * next `failTruncates` truncations fail.
 */
class FailingFs extends NodeBoxFileSystem {
  failNext = 0;
  partial = 0;
  failTruncates = 0;

  override async open(path: string): Promise<BoxFile> {
    const file = await super.open(path);
    return {
      ...bind(file),
      write: async (data, offset) => {
        if (this.failNext === 0) return file.write(data, offset);
        // Counts down per failed write, so writes queued behind the failing ones succeed.
        this.failNext--;
        // Puts a real prefix into the file before failing, as a disk that fills up midway would.
        if (this.partial > 0) await file.write(data.subarray(0, this.partial), offset);
        throw new Error('disk full');
      },
      truncate: async (length) => {
        if (this.failTruncates === 0) return file.truncate(length);
        this.failTruncates--;
        throw new Error('disk full');
      },
    };
  }
}

/**
 * Spreading an object copies just its own properties, so methods on a class prototype would be
 * lost; this makes a plain object that forwards them.
 */
function bind(file: BoxFile): BoxFile {
  return {
    size: () => file.size(),
    read: (o, l) => file.read(o, l),
    write: (d, o) => file.write(d, o),
    truncate: (l) => file.truncate(l),
    close: () => file.close(),
  };
}

describe('opening and reading', () => {
  it('gives stored values back after a reopen, keys in index order', async () => {
    const box = await engine().openBox('Test');
    await box.putAll(
      new Map<BoxKey, BoxValue>([
        ['b', 1],
        [10, 'x'],
        ['B', true],
        [2, null],
        ['a', StringList.from(['q'])],
      ]),
    );
    await box.put('m', new BoxMap([['3', 1], ['1', 2]]));
    await engines[0].closeAll();

    const again = await reopen();
    // Integer keys come first in numeric order, then strings by code unit, which puts "B" before
    // "a". The order of insertion does not matter.
    expect(again.keys()).toEqual([2, 10, 'B', 'a', 'b', 'm']);
    expect(again.length).toBe(6);
    expect(again.get(10)).toBe('x');
    expect(again.get('a')).toStrictEqual(StringList.from(['q']));
    // A plain object would list the integer-like keys as 1, 3; the map must keep the order they
    // were put in.
    expect([...(again.get('m') as BoxMap).keys()]).toEqual(['3', '1']);
  });

  it.each<[string, unknown, unknown]>([
    ['no default', undefined, undefined],
    ['a default', 'fallback', 'fallback'],
  ])('reads a missing key with %s', async (_, fallback, expected) => {
    const box = await engine().openBox('test');
    expect(box.get('missing', fallback as BoxValue)).toBe(expected);
    expect(box.containsKey('missing')).toBe(false);
  });

  it('reads a stored null as null, not as missing', async () => {
    const box = await engine().openBox('test');
    await box.put('n', null);
    expect(box.get('n', 'fallback')).toBe(null);
    expect(box.containsKey('n')).toBe(true);
  });

  it('keeps the integer 18 an integer, stored as the double 18.0', async () => {
    const box = await engine().openBox('test');
    await box.put('n', 18);
    // In this frame bytes 0 to 3 are the length and 4 to 6 the key "n" with its type and length.
    // Byte 7 is the value's tag, and the double follows in little-endian order.
    expect(readFileSync(boxFile()).subarray(7, 16).toString('hex')).toBe('01' + '0000000000003240');
    expect((await reopenAfterClose()).get('n')).toBe(18);
  });

  it('gives the same box to two opens, also while it is still opening', async () => {
    const e = engine();
    // The second call arrives before the first has finished and differs in case, yet both must
    // share one box rather than collide on the lock.
    const [a, b] = await Promise.all([e.openBox('test'), e.openBox('TEST')]);
    expect(a).toBe(b);
    expect(await e.openBox('test')).toBe(a);
  });

  it('opens again after a close, with the lock file gone meanwhile', async () => {
    const e = engine();
    const box = await e.openBox('test');
    await box.put('k', 1);
    expect(existsSync(join(dir, 'test.lock'))).toBe(true);
    await box.close();
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
    expect(() => box.get('k')).toThrow(/closed/);
    const again = await e.openBox('test');
    expect(again).not.toBe(box);
    expect(again.get('k')).toBe(1);
  });

  it('refuses a second owner while the lock is held, and lets it in after', async () => {
    const first = engine();
    const box = await first.openBox('test');
    // The lock separates engines even within one process, so a second engine cannot write to the
    // same file.
    await expect(engine().openBox('test')).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    expect((await engine().openBox('test')).length).toBe(0);
  });

  it('releases the lock when the box file cannot be opened', async () => {
    // A directory in the file's place makes the open fail after the lock has been taken.
    mkdirSync(boxFile());
    await expect(reopen()).rejects.toThrow(/EISDIR/);
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
  });

  // A lock naming a live process is respected and one naming a dead process is taken over. An
  // empty lock may belong to an owner that has not written its id yet, so its age decides.
  it.each<[string, string, number, boolean]>([
    ['a running process', String(process.ppid), 0, false],
    ['a process that has ended', '999999999', 0, true],
    ['nobody yet, just created', '', 0, false],
    ['nobody, long ago', '', 60, true],
  ])('with a lock file left by %s, opens: %s', async (_, owner, ageSeconds, opens) => {
    const lock = join(dir, 'test.lock');
    writeFileSync(lock, owner);
    // utimes takes seconds, hence the division of the millisecond clock.
    const then = Date.now() / 1000 - ageSeconds;
    utimesSync(lock, then, then);
    const opening = engine().openBox('test');
    if (opens) await expect(opening).resolves.toBeDefined();
    else await expect(opening).rejects.toBeInstanceOf(BoxLockedError);
  });
});

async function reopenAfterClose(name = 'test'): Promise<Box> {
  // Closes every engine first, so the reopen gets the locks and reads from disk.
  await Promise.all(engines.map((e) => e.closeAll()));
  return reopen(name);
}

describe('recovery', () => {
  const entries: [string, string][] = [
    ['a', 'first'],
    ['b', 'second'],
    ['c', 'third'],
  ];

  it('cuts a torn last frame off at every byte offset and keeps all earlier entries', async () => {
    const { bytes, offsets } = await fileOf(entries);
    const lastStart = offsets[2];
    // The frames start at 0, 21 and 43 and the file ends at 64, so the cuts run from 44 to 63. A
    // cut at 43 would leave no torn frame to find.
    for (let cut = lastStart + 1; cut < bytes.length; cut++) {
      writeFileSync(boxFile(), bytes.subarray(0, cut));
      const box = await reopen();
      expect(box.keys(), `cut at ${cut}`).toEqual(['a', 'b']);
      expect(fileSize(), `cut at ${cut}`).toBe(lastStart);
      // Frees the lock for the next round, which opens the same box with another engine.
      await box.close();
    }
  });

  it('continues writing where the damage was cut off', async () => {
    const { bytes, offsets } = await fileOf(entries);
    // Leaves three bytes of the last frame, not even a whole length field. If they stayed in the
    // file, the frame appended next would be unreadable.
    writeFileSync(boxFile(), bytes.subarray(0, offsets[2] + 3));
    const box = await reopen();
    await box.put('d', 'fourth');
    const again = await reopenAfterClose();
    expect(again.keys()).toEqual(['a', 'b', 'd']);
    expect(again.get('d')).toBe('fourth');
  });

  it('drops everything from a frame whose checksum fails in the middle', async () => {
    const { bytes, offsets } = await fileOf(entries);
    const damaged = Buffer.from(bytes);
    // Flips one bit behind the key and tag of the second frame. The third frame is intact but is
    // dropped too, because recovery cuts the file at the first bad one.
    damaged[offsets[1] + 8] ^= 0x01;
    writeFileSync(boxFile(), damaged);
    const box = await reopen();
    expect(box.keys()).toEqual(['a']);
    expect(fileSize()).toBe(offsets[1]);
    expect(logged('BoxEngine', 'warning')).toContainEqual(['Recovering corrupted box.']);
  });

  it('fails the open on a frame it cannot read, and leaves the file alone', async () => {
    const { bytes } = await fileOf(entries);
    // A well-summed frame with an unknown tag.
    const frame = Buffer.from('0c000000' + '010178' + '0d' + '00000000', 'hex');
    // The checksum covers the first 8 of the 12 bytes, so the frame counts as undamaged. An
    // unknown type must therefore fail the open instead of being cut off as corruption.
    frame.writeUInt32LE(crc32(frame, 0, 8), 8);
    writeFileSync(boxFile(), Buffer.concat([bytes, frame]));
    await expect(reopen()).rejects.toThrow('Cannot read, unknown typeId: 13. Did you forget to register an adapter?');
    expect(fileSize()).toBe(bytes.length + 12);
    // The failed open released its lock, so a retry is not locked out.
    await expect(reopen()).rejects.toThrow(/unknown typeId/);
  });

  it.each<[string, boolean]>([
    ['only the compacted copy', false],
    ['the box and a stale compacted copy', true],
  ])('after a crash in compaction, with %s, opens the right file', async (_, boxToo) => {
    const { bytes } = await fileOf(entries);
    // Thirteen bytes end inside the first frame, so opening this copy by mistake would lose the
    // entries. With no box file, the complete copy has to take its place.
    writeFileSync(join(dir, 'test.boxc'), bytes.subarray(0, boxToo ? 13 : bytes.length));
    if (!boxToo) rmSync(boxFile());
    const box = await reopen();
    expect(box.keys()).toEqual(['a', 'b', 'c']);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
    expect(fileSize()).toBe(bytes.length);
    const restoring = logged('BoxEngine', 'info').filter((line) => line[0] === 'Restoring compacted file.');
    expect(restoring).toHaveLength(boxToo ? 0 : 1);
    expect(logged('BoxEngine', 'warning')).toEqual([]);
  });
});

describe('writing', () => {
  it('writes nothing when deleting keys that are not present', async () => {
    const box = await engine().openBox('test');
    await box.put('a', 1);
    const size = fileSize();
    await box.delete(['x', 'y']);
    expect(fileSize()).toBe(size);
    await box.delete(['a', 'x', 'a']);
    // One key present and named twice costs a single delete frame: 4 bytes of length, 3 of key and
    // 4 of checksum.
    expect(fileSize()).toBe(size + 11);
    expect((await reopenAfterClose()).keys()).toEqual([]);
  });

  it('refuses a string key longer than 255 bytes and keeps the box as it was', async () => {
    const box = await engine().openBox('test');
    await expect(box.put('k'.repeat(256), 1)).rejects.toThrow(/string key is 256 bytes long; at most 255/i);
    // The valid key beside the long one must not be stored either: a batch is accepted whole or
    // not at all.
    await expect(box.putAll({ ok: 1, ['k'.repeat(300)]: 2 })).rejects.toThrow(/at most 255/);
    expect(box.keys()).toEqual([]);
    expect(fileSize()).toBe(0);
  });

  it.each<[string, number]>([
    ['nothing', 0],
    ['part of the frames', 20],
  ])('leaves the index and the file as they were when a write fails after %s', async (_, partial) => {
    const fs = new FailingFs();
    const box = await engine(fs).openBox('test');
    await box.put('a', 'old');
    const size = fileSize();
    fs.failNext = 1;
    // The frame of "a" with "new" takes 19 bytes, so a 20-byte prefix holds it whole. Unless the
    // file is cut back, a reopen would find the new value of a write that was reported as failed.
    fs.partial = partial;
    await expect(box.putAll({ a: 'new', b: 'also new' })).rejects.toThrow('disk full');
    expect(box.get('a')).toBe('old');
    expect(box.containsKey('b')).toBe(false);
    expect(fileSize()).toBe(size);

    await box.put('c', 'later');
    const again = await reopenAfterClose();
    expect(again.keys()).toEqual(['a', 'c']);
    expect(again.get('a')).toBe('old');
  });

  it('shows queued writes at once, and undoes only the one that failed', async () => {
    const fs = new FailingFs();
    const box = await engine(fs).openBox('test');
    await box.put('a', 1);
    fs.failNext = 1;
    // Both puts are queued without waiting, and the one armed failure hits the first of them.
    const failing = box.put('a', 2);
    const later = box.put('b', 3);
    expect(box.get('a')).toBe(2);
    expect(box.keys()).toEqual(['a', 'b']);
    await expect(failing).rejects.toThrow('disk full');
    await later;
    // Undoing the failed put brings back the last written value and leaves the later put of "b"
    // alone.
    expect(box.get('a')).toBe(1);
    expect((await reopenAfterClose()).keys()).toEqual(['a', 'b']);
  });

  it('keeps what was written, whatever the caller does to the values afterwards', async () => {
    const fs = new FailingFs();
    const box = await engine(fs).openBox('test');
    const history = StringList.from(['a']);
    await box.put('h', history);
    history.push('changed after put');
    // Changes the object a read returned; the box must not share it with callers.
    (box.get('h') as StringList).push('changed after get');
    expect(box.get('h')).toStrictEqual(StringList.from(['a']));

    // Edit and put back is the way the stores use a list, so a failed put must not leave the edit
    // visible.
    const edited = box.get('h') as StringList;
    edited.unshift('new');
    fs.failNext = 1;
    await expect(box.put('h', edited)).rejects.toThrow('disk full');
    expect(box.get('h')).toStrictEqual(StringList.from(['a']));
  });

  it('hides everything behind a queued clear until it has run', async () => {
    const box = await engine().openBox('test');
    await box.put('a', 1);
    const cleared = box.clear();
    const after = box.put('b', 2);
    // Reads already show the state after both queued operations, although neither has been
    // awaited.
    expect(box.keys()).toEqual(['b']);
    expect(box.get('a')).toBeUndefined();
    await Promise.all([cleared, after]);
    expect(box.keys()).toEqual(['b']);
  });

  // The comma expression arms the failure before making the call, so exactly this operation meets
  // it.
  it.each<[string, (box: Box, fs: FailingFs) => Promise<void>]>([
    ['delete', (box, fs) => ((fs.failNext = 1), box.delete('a'))],
    ['clear', (box, fs) => ((fs.failTruncates = 1), box.clear())],
  ])('after a queued %s of a key fails, a delete queued behind it still deletes the key', async (_, failing, ) => {
    const fs = new FailingFs();
    const box = await engine(fs).openBox('test');
    await box.putAll({ a: 1, b: 2 });
    const first = failing(box, fs);
    // When this is queued, "a" already looks deleted. If the delete were dropped as needless at
    // that point, the failure before it would bring the key back for good.
    const second = box.delete('a');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(box.containsKey('a')).toBe(false);
    expect((await reopenAfterClose()).keys()).toEqual(['b']);
  });

  // UTF-8 cannot express a lone surrogate, and encoding replaces it with U+FFFD. Two different
  // keys could then end up as the same one.
  it.each(['\uD800', 'a\uDC00', '\uDE00\uD83D'])('refuses the key %j, which would come back as another key', async (key) => {
    const box = await engine().openBox('test');
    await expect(box.put(key, 1)).rejects.toThrow(/well-formed/);
    await expect(box.putAll({ ok: 1, [key]: 2 })).rejects.toThrow(/well-formed/);
    await expect(box.delete(key)).rejects.toThrow(/well-formed/);
    expect(fileSize()).toBe(0);
    // A surrogate pair is well-formed and comes back as it went in.
    await box.put('\uD83D\uDE00', 1);
    expect((await reopenAfterClose()).keys()).toEqual(['\uD83D\uDE00']);
  });

  it('leaves out fields holding undefined, as absent ones', async () => {
    const box = await engine().openBox('test');
    // Has undefined both at the top level and inside a list, since leaving it out must work at any
    // depth of the record.
    const record = { _id: 'g1', title: undefined, norms: [{ name: '蛋白质', value: undefined }] };
    await box.put('plain', record as unknown as BoxValue);
    await box.put('map', new BoxMap([['a', 1], ['b', undefined as unknown as BoxValue]]));
    const again = await reopenAfterClose();
    expect(again.get('plain')).toEqual(new BoxMap([['_id', 'g1'], ['norms', [new BoxMap([['name', '蛋白质']])]]]));
    expect(again.get('map')).toEqual(new BoxMap([['a', 1]]));
  });

  it.each<[string, (box: Box) => Promise<unknown>]>([
    ['put', (box) => box.put('a', 1)],
    ['putAll', (box) => box.putAll({ a: 1 })],
    ['delete', (box) => box.delete('a')],
    ['clear', (box) => box.clear()],
    ['compact', (box) => box.compact()],
  ])('%s on a closed box rejects rather than throws', async (_, write) => {
    const box = await engine().openBox('test');
    await box.close();
    let answer: Promise<unknown> | undefined;
    // A synchronous throw would slip past a caller that handles errors on the promise alone.
    expect(() => (answer = write(box))).not.toThrow();
    await expect(answer).rejects.toThrow('has already been closed');
  });

  it('clears the box and its file', async () => {
    const box = await engine().openBox('test');
    await box.putAll({ a: 1, b: 2 });
    await box.clear();
    expect(box.length).toBe(0);
    expect(fileSize()).toBe(0);
    await box.put('c', 3);
    expect((await reopenAfterClose()).keys()).toEqual(['c']);
  });
});

describe('compaction', () => {
  // The first write leaves nothing dead, so 61 writes make 60 dead frames and 62 make 61.
  // Compaction needs more than 60; a frame here is 4 + 3 + 9 + 4 = 20 bytes.
  it.each<[number, boolean]>([
    [61, false],
    [62, true],
  ])('after %i writes of one key compacts: %s', async (writes, compacted) => {
    const box = await engine().openBox('test');
    for (let i = 0; i < writes; i++) await box.put('k', i);
    expect(fileSize()).toBe(compacted ? 20 : 20 * writes);
    expect((await reopenAfterClose()).get('k')).toBe(writes - 1);
  });

  // Keys of one width, so every frame is 23 bytes long.
  const keyOf = (i: number) => `k${String(i).padStart(3, '0')}`;

  // With over 60 dead frames, their ratio to the live keys must also exceed 0.15: 75 / 500 is
  // exactly 0.15 and does not compact, while 76 / 500 is 0.152 and does.
  it.each<[number, number, boolean]>([
    [400, 61, true], // 61 / 400 is just above 0.15
    [407, 61, false], // just below
    [500, 75, false],
    [500, 76, true],
  ])('with %i live keys and %i overwrites compacts: %s', async (live, overwrites, compacted) => {
    const box = await engine().openBox('test');
    await box.putAll(new Map(Array.from({ length: live }, (_, i) => [keyOf(i), i])));
    for (let i = 0; i < overwrites; i++) await box.put(keyOf(0), i);
    expect(fileSize()).toBe(23 * (compacted ? live : live + overwrites));
    expect(box.get(keyOf(0))).toBe(overwrites - 1);
  });

  it('fails on a file that ends too early, and keeps the box and its file as they were', async () => {
    const box = await engine().openBox('test');
    await box.putAll({ a: 'first', b: 'second' });
    await box.put('a', 'third');
    const size = fileSize();
    // Shortens the file behind the open box's back, cutting into the frame that holds the live
    // value of "a".
    truncateSync(boxFile(), size - 5);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
    expect(fileSize()).toBe(size - 5);
    expect(box.keys()).toEqual(['a', 'b']);
    // The value is still readable although its frame is damaged, so it comes from memory.
    expect(box.get('a')).toBe('third');
  });

  it('keeps every live entry and its value through compaction and a reopen', async () => {
    const box = await engine().openBox('test');
    await box.putAll(Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`k${i}`, 'v'.repeat(i * 3)])));
    // Overwrites and deletions leave dead frames among live ones of different lengths, so wrong
    // offsets or lengths in the copying would show up as wrong values.
    for (let i = 0; i < 100; i++) await box.put(`k${i}`, `new ${i}`);
    await box.delete(Array.from({ length: 50 }, (_, i) => `k${i + 100}`));
    await box.compact();
    const expected = new Map(box.keys().map((k) => [k, box.get(k)]));
    expect(expected.size).toBe(250);
    const again = await reopenAfterClose();
    expect(new Map(again.keys().map((k) => [k, again.get(k)]))).toEqual(expected);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
  });

  it('lets writes queued behind a compaction land after it', async () => {
    const box = await engine().openBox('test');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    // The first of these is the 62nd write of "k" and triggers the compaction; the other two wait
    // behind it. Appending them to the old file would lose them when the compacted copy replaces
    // it.
    const writes = [box.put('k', 'last'), box.put('other', 1), box.delete('k')];
    expect(box.keys()).toEqual(['other']);
    await Promise.all(writes);
    const again = await reopenAfterClose();
    expect(again.keys()).toEqual(['other']);
    // The compacted frame of k, then the queued frames after it.
    expect(fileSize()).toBe(20 + 24 + 11);
  });

  it('is skipped where a file cannot be moved in one step, keeping the box file whole', async () => {
    const renames: string[] = [];
    class CopyingFs extends NodeBoxFileSystem {
      override async openBox(paths: BoxPaths, onRestore: () => void): Promise<OpenedBox> {
        // Keeps the real opened box but reports that a rename is not atomic here, where a crash
        // midway could leave a partial file.
        return { ...(await super.openBox(paths, onRestore)), renamesAtomically: false };
      }
      override rename(from: string, to: string): Promise<void> {
        renames.push(from);
        return super.rename(from, to);
      }
    }
    const box = await engine(new CopyingFs()).openBox('test');
    for (let i = 0; i < 100; i++) await box.put('k', i);
    // The loop already went past the automatic threshold, and an explicit request must be skipped
    // as well.
    await box.compact();
    expect(renames).toEqual([]);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
    expect(fileSize()).toBe(20 * 100);
    expect((await reopenAfterClose()).get('k')).toBe(99);
  });

  it('copies frames larger than its copy buffer', async () => {
    const box = await engine().openBox('test');
    await box.put('big', 'x'.repeat(150_000));
    await box.put('small', 1);
    await box.put('small', 2);
    await box.compact();
    // The big frame is 4 bytes of length, 5 of key, 1 of tag, 4 of text length, the 150,000
    // characters and 4 of checksum. One 24-byte frame of "small" remains of the two.
    expect(fileSize()).toBe(150_018 + 24);
    expect(((await reopenAfterClose()).get('big') as string).length).toBe(150_000);
  });
});
