/*
 * Checks how the consent flag and the recommendation switch behave when values are absent,
 * damaged, unreadable or fail to be written. The consent flag comes from the preferences and the
 * switch from a box, so the cases arrange each through its own backing store. One file system
 * object serves the whole suite, and its failure flag is reset before each test. Reopening the
 * storage shows which choice reached the disk rather than just memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeBoxFileSystem } from '../platform/fs/NodeBoxFileSystem.node';
import type { BoxFile } from './box';
import { BoxStorage, PRIVACY_BOX } from './BoxStorage';
import { PrivacyStore } from './PrivacyStore';
import { useTestStorage } from './testStorage.node';
import { logged } from '../test/logs';

/** Node files whose writes can be made to fail. */
class FlakyFs extends NodeBoxFileSystem {
  /**
   * Read at the moment of a write, so flipping it also affects files that are already open.
   */
  failWrites = false;

  override async open(path: string): Promise<BoxFile> {
    const file = await super.open(path);
    return {
      size: () => file.size(),
      read: (offset, length) => file.read(offset, length),
      // Rejects before a byte reaches the file; reads and truncations still go through, so the box
      // can roll back.
      write: (data, offset) => (this.failWrites ? Promise.reject(new Error('disk full')) : file.write(data, offset)),
      truncate: (length) => file.truncate(length),
      close: () => file.close(),
    };
  }
}

const fs = new FlakyFs();
const storage = useTestStorage(fs);

beforeEach(() => {
  fs.failWrites = false;
});

/** The lines the privacy store logged at severe level, without its name. */
const severeLines = () => logged('PrivacyStore', 'severe');

describe('PrivacyStore.isPrivacyAgree', () => {
  it.each([
    ['absent', null, false],
    ['agreed', 'true', true],
    ['stored false', 'false', false],
  ])('%s gives %s', async (_, stored, expected) => {
    // Null stands for an entry that was not set at all, which must give the same answer as a
    // stored "false".
    if (stored !== null) await storage.preferences.set('privacy_agreed', stored);
    expect(await PrivacyStore.isPrivacyAgree()).toBe(expected);
  });

  it('is false when the preferences cannot be read', async () => {
    const failure = new Error('io');
    vi.spyOn(storage.preferences, 'get').mockRejectedValue(failure);
    expect(await PrivacyStore.isPrivacyAgree()).toBe(false);
    expect(severeLines()).toEqual([['Error getting privacy agreement: ', failure]]);
  });
});

describe('PrivacyStore home recommendation', () => {
  it('is on until switched off, and the switch lasts across runs', async () => {
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);
    // False differs from the default true, so reading it back proves a stored value was found.
    await PrivacyStore.updateHomeRecommand(false);
    await storage.reopen();
    expect(await PrivacyStore.isHomeRecommand()).toBe(false);
  });

  it('stores the last of quick successive choices', async () => {
    // The three calls start without waiting for one another; the queue runs them in call order, so
    // the third one decides.
    await Promise.all([
      PrivacyStore.updateHomeRecommand(false),
      PrivacyStore.updateHomeRecommand(true),
      PrivacyStore.updateHomeRecommand(false),
    ]);
    expect(await PrivacyStore.isHomeRecommand()).toBe(false);
    // This batch ends on true, the opposite of the stored false, so a write that got lost or
    // overtaken would show after the reopen.
    await Promise.all([PrivacyStore.updateHomeRecommand(false), PrivacyStore.updateHomeRecommand(true)]);
    await storage.reopen();
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);
  });

  it('passes a failed write on, keeps the old value and takes the next choice', async () => {
    // Starting from false matters: after the failed write, a fallback to the default would read
    // true and be told apart from the kept value.
    await PrivacyStore.updateHomeRecommand(false);
    fs.failWrites = true;
    await expect(PrivacyStore.updateHomeRecommand(true)).rejects.toThrow('disk full');
    expect(severeLines()).toEqual([
      ['Error updating home recommend: ', expect.objectContaining({ message: 'disk full' })],
      ['StackTrace: ', expect.stringContaining('Error: disk full')],
    ]);
    expect(await PrivacyStore.isHomeRecommand()).toBe(false);
    fs.failWrites = false;
    // Succeeds only if the rejected task before it did not block the queue.
    await PrivacyStore.updateHomeRecommand(true);
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);
  });

  it('reads a damaged value as on', async () => {
    // Bypasses the store to plant a string where a boolean belongs; the type check throws and the
    // catch answers with the default.
    await BoxStorage.saveData(PRIVACY_BOX, 'home_recommend', 'yes');
    expect(await PrivacyStore.isHomeRecommand()).toBe(true);
    expect(severeLines().map((line) => line[0])).toEqual(['Error getting home recommend: ', 'StackTrace: ']);
  });
});
