import type { BoxFile, BoxFileLock, BoxFileOperations, BoxPaths, OpenedBox } from './BoxFileSystem.ts';

/** Opens the box file's handle, first settling what a compaction that was cut short left behind. */
export async function openSettledBoxFile<F extends BoxFile>(fs: BoxFileOperations<F>, paths: BoxPaths, onRestore: () => void): Promise<F> {
  // Under the lock nothing else touches the files, so both can be looked at, and the stale copy
  // can go while the box opens.
  const [hasBox, hasCompacted] = await Promise.all([fs.exists(paths.box), fs.exists(paths.compacted)]);
  if (hasBox) {
    const [removed, opened] = await Promise.allSettled([hasCompacted ? fs.delete(paths.compacted) : undefined, fs.open(paths.box)]);
    if (removed.status === 'fulfilled' && opened.status === 'fulfilled') return opened.value;
    if (opened.status === 'fulfilled') await opened.value.close().catch(() => {});
    throw removed.status === 'rejected' ? removed.reason : (opened as PromiseRejectedResult).reason;
  }
  if (hasCompacted) {
    onRestore();
    await fs.rename(paths.compacted, paths.box);
  }
  return fs.open(paths.box);
}

/** The whole opening of a box over the plain operations, in the order `BoxFileSystem.openBox` gives. */
export async function openBoxWith<F extends BoxFile, L extends BoxFileLock>(
  fs: BoxFileOperations<F, L>,
  paths: BoxPaths,
  onRestore: () => void,
  renamesAtomically: boolean,
): Promise<OpenedBox<F, L>> {
  await fs.createDirectory(paths.dir);
  // The lock comes first, so an opener that loses it never touches the owner's files.
  const lock = await fs.lock(paths.lock);
  let file: F | undefined;
  try {
    file = await openSettledBoxFile(fs, paths, onRestore);
    return { lock, file, bytes: await file.read(0, await file.size()), renamesAtomically };
  } catch (e) {
    await file?.close().catch(() => {});
    await lock.release().catch(() => {});
    throw e;
  }
}
