import { mkdtemp, rm } from 'node:fs/promises';
import { afterEach, beforeEach, vi } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeBoxFileSystem } from '../platform/fs/NodeBoxFileSystem.node';
import type { BoxFileSystem } from './box';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setPreferencesStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStore';
import { StorageInitializer } from './StorageInitializer';

/** The stores over a fresh temporary box directory, with in-memory platform stores. */
export interface TestStorage {
  dir: string;
  fs: BoxFileSystem;
  secure: MemoryKeyValueStore;
  preferences: MemoryKeyValueStore;
  /** Closes the boxes and opens them again from their files, as a new run of the app would. */
  reopen(): Promise<void>;
  dispose(): Promise<void>;
}

async function openTestStorage(fs: BoxFileSystem = new NodeBoxFileSystem()): Promise<TestStorage> {
  const dir = await mkdtemp(join(tmpdir(), 'boxes-'));
  const secure = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  setSecureStore(secure);
  setPreferencesStore(preferences);
  const reopen = async () => {
    await StorageInitializer.useFileSystem(fs, dir);
    await StorageInitializer.initializeComplete();
  };
  await reopen();
  return {
    dir,
    fs,
    secure,
    preferences,
    reopen,
    async dispose() {
      await StorageInitializer.useFileSystem(fs, dir);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Gives each test of the file fresh storage; the returned object always holds the current one.
 * Console error lines of the stores are kept quiet.
 */
export function useTestStorage(fs?: BoxFileSystem): TestStorage {
  const current = {} as TestStorage;
  beforeEach(async () => {
    Object.assign(current, await openTestStorage(fs));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current.dispose();
  });
  return current;
}
