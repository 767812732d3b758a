// Drives the box engine over the origin-private file system from end-to-end tests.
import { BoxEngine, BoxMap, StringList, defaultBoxFileSystem, type BoxKey, type BoxValue } from '../../src/store/box/index.ts';

/**
 * The closing slash matters, since file paths are made by plain joining, as in
 * `${DIR}${name}.box`. The leading one drops out when the path is split into names.
 */
export const DIR = '/data/user/0/com.qvrn/files/';

/** A value as plain JSON, with the kinds that JSON would lose spelled out. */
export type Described =
  | { kind: 'stringList'; items: string[] }
  | { kind: 'map'; entries: [Described, Described][] }
  | { kind: 'list'; items: Described[] }
  | { kind: 'plain'; value: string | number | boolean | null };

/**
 * Maps become lists of pairs, because JSON would turn a `Map` into an empty object; keys are
 * described too, so the number 3 and the string "3" stay distinct. Undefined and null both come
 * out as a plain null, so a missing key looks the same as a stored null.
 */
function describe(v: BoxValue | undefined): Described {
  if (v instanceof StringList) return { kind: 'stringList', items: [...v] };
  if (v instanceof Map) return { kind: 'map', entries: [...v].map(([k, item]) => [describe(k), describe(item)]) };
  if (Array.isArray(v)) return { kind: 'list', items: v.map(describe) };
  return { kind: 'plain', value: (v ?? null) as string | number | boolean | null };
}

const engine = new BoxEngine(defaultBoxFileSystem(), DIR);

/**
 * Directory handles take one name at a time, so the path is walked from the origin's root. Nothing
 * is created on the way: a missing directory or file rejects, which `exists` relies on.
 */
async function fileOf(path: string): Promise<FileSystemFileHandle> {
  const names = path.split('/').filter(Boolean);
  const name = names.pop() as string;
  let dir = await navigator.storage.getDirectory();
  for (const n of names) dir = await dir.getDirectoryHandle(n);
  return dir.getFileHandle(name);
}

const harness = {
  async writeSample(): Promise<void> {
    const history = await engine.openBox('history_box');
    await history.put('search_history', StringList.from(['牛奶', 'bread']));
    await history.put(
      'comparison_data',
      new BoxMap([
        ['12', ['g1']],
        ['3', ['g2', 'g3']],
      ]),
    );
    const privacy = await engine.openBox('privacy_box');
    await privacy.putAll({ home_recommend: false, count: 18, ratio: 0.5 });
  },
  async read(name: string): Promise<[BoxKey, Described][]> {
    const box = await engine.openBox(name);
    return box.keys().map((k) => [k, describe(box.get(k))]);
  },
  async overwrite(name: string, key: string, times: number): Promise<void> {
    const box = await engine.openBox(name);
    // Each write is awaited before the next, so three times leaves the value 2 under the key, and
    // zero times leaves the box as it was.
    for (let i = 0; i < times; i++) await box.put(key, i);
  },
  async openError(name: string): Promise<string | null> {
    try {
      await engine.openBox(name);
      return null;
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  },
  close(): Promise<void> {
    return engine.closeAll();
  },
  async size(name: string): Promise<number> {
    return (await (await fileOf(`${DIR}${name}.box`)).getFile()).size;
  },
  /** Appends bytes to a closed box's file, as a torn write would leave them. */
  async appendGarbage(name: string, bytes: number[]): Promise<void> {
    const handle = await fileOf(`${DIR}${name}.box`);
    const size = (await handle.getFile()).size;
    // Without `keepExistingData` the writable would start empty and the box's own records would be
    // lost. The added bytes reach the file only at `close`.
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: new Uint8Array(bytes) });
    await writable.close();
  },
  /** Leaves a closed box as a compaction cut short after the old file went: only its copy is there. */
  async leaveOnlyCompacted(name: string): Promise<void> {
    const names = DIR.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    for (const n of names) dir = await dir.getDirectoryHandle(n);
    const bytes = await (await (await dir.getFileHandle(`${name}.box`)).getFile()).arrayBuffer();
    const writable = await (await dir.getFileHandle(`${name}.boxc`, { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
    // The original goes last, once `close` has completed the copy, so a failure earlier on never
    // loses the data.
    await dir.removeEntry(`${name}.box`);
  },
  /** Removes the boxes' directory from the page, behind the file worker's back. */
  async removeDirectory(): Promise<void> {
    const names = DIR.split('/').filter(Boolean);
    // A directory is removed through its parent, so the walk stops one name short. `recursive` is
    // needed because a directory that still holds files is refused otherwise.
    const last = names.pop() as string;
    let dir = await navigator.storage.getDirectory();
    for (const n of names) dir = await dir.getDirectoryHandle(n);
    await dir.removeEntry(last, { recursive: true });
  },
  async exists(path: string): Promise<boolean> {
    // A rejection for whatever reason counts as absent, including a missing parent directory.
    return fileOf(`${DIR}${path}`).then(
      () => true,
      () => false,
    );
  },
};

export type BoxHarness = typeof harness;
(window as unknown as { boxHarness: BoxHarness }).boxHarness = harness;
