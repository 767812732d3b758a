/*
 * Follows the one-time opening of the boxes through its log lines, on real temporary directories.
 * The initializer keeps its state in static fields, so each test first points it at its own
 * directory, which also resets the initialized flag.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeBoxFileSystem } from '../platform/fs/NodeBoxFileSystem.node';
import { BoxStorage } from './BoxStorage';
import { StorageInitializer } from './StorageInitializer';
import { forgetLogs, logged } from '../test/logs';

const lines = () => logged('StorageInitializer');

let dir: string | undefined;
afterEach(async () => {
  // Closes the open boxes before their directory is removed. The new path is merely remembered, so
  // nothing is created at "/unused".
  await StorageInitializer.useFileSystem(new NodeBoxFileSystem(), '/unused');
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('StorageInitializer.initializeComplete', () => {
  it('opens the boxes once; a second call only says so', async () => {
    dir = await mkdtemp(join(tmpdir(), 'init-'));
    // Neither "a" nor "b" exists yet, so opening also depends on nested directories being created.
    await StorageInitializer.useFileSystem(new NodeBoxFileSystem(), join(dir, 'a/b'));
    await StorageInitializer.initializeComplete();
    const box = BoxStorage.getPrivacyBox();
    expect(lines()).toEqual([['Initializing complete storage...'], ['Complete storage initialized successfully']]);

    // Drops the lines of the first call, so the next comparison sees the second call alone.
    forgetLogs();
    await StorageInitializer.initializeComplete();
    expect(lines()).toEqual([['Storage already initialized']]);
    expect(BoxStorage.getPrivacyBox()).toBe(box);
  });

  it('logs a failure at severe level, passes it on and tries again next time', async () => {
    const failure = new Error('read-only');
    const fs = new NodeBoxFileSystem();
    // Fails one call only; the second attempt reaches the real method on the same file system
    // object.
    vi.spyOn(fs, 'createDirectory').mockRejectedValueOnce(failure);
    dir = await mkdtemp(join(tmpdir(), 'init-'));
    await StorageInitializer.useFileSystem(fs, dir);
    await expect(StorageInitializer.initializeComplete()).rejects.toBe(failure);
    expect(logged('StorageInitializer', 'severe')).toContainEqual(['Error initializing complete storage: ', failure]);

    await StorageInitializer.initializeComplete();
    expect(lines()).toContainEqual(['Complete storage initialized successfully']);
  });
});
