/*
 * Pins the size estimate and its text form with worked values, then adds up real box contents. The
 * estimate counts text in UTF-8 bytes and gives numbers and booleans fixed sizes, so the expected
 * totals can be computed by hand.
 */
import { describe, expect, it } from 'vitest';
import { BoxMap, StringList } from './box';
import { BoxStorage, HISTORY_BOX, PRIVACY_BOX } from './BoxStorage';
import { HistoryStore } from './HistoryStore';
import { StoreTool } from './StoreTool';
import { useTestStorage } from './testStorage.node';

describe('StoreTool._formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1024 ** 3, '1.00 GB'],
    [1024 ** 4, '1024.00 GB'],
  ])('%d bytes is "%s"', (bytes, text) => {
    expect(StoreTool._formatBytes(bytes)).toBe(text);
  });
});

describe('StoreTool._estimateSize', () => {
  // Containers cost nothing themselves: the mixed list is 2 + 8 + 1 = 11, the ordered map 1 + 2 +
  // 8 + 1 = 12, and the nested one 5 + 3 + 2 = 10.
  it.each([
    ['ASCII text', 'abc', 3],
    ['Chinese text, in UTF-8 bytes', '牛奶', 6],
    ['an integer', 18, 8],
    ['a fraction', 0.5, 8],
    ['a boolean', false, 1],
    ['null', null, 4],
    ['a string list', StringList.from(['ab', 'c']), 3],
    ['a list of mixed values', ['ab', 1, true], 11],
    ['an ordered map', new BoxMap([['k', 'vv'], [7, true]]), 12],
    ['a nested map', new BoxMap([['goods', [new BoxMap([['_id', 'g1']])]]]), 10],
    ['a big integer, which has no JSON text', 10n, 0],
  ])('%s', (_, value, size) => {
    expect(StoreTool._estimateSize(value)).toBe(size);
  });
});

describe('StoreTool over the boxes', () => {
  useTestStorage();

  it('counts every key and value of the four boxes', async () => {
    expect(await StoreTool.getFormattedStorageSize()).toBe('0 B');
    await HistoryStore.updateSearchHistory('ab');
    // The key "search_history" has 14 bytes and its single entry "ab" has 2.
    expect(await StoreTool.getBoxStorageSize()).toBe(14 + 2);
    await BoxStorage.saveData(PRIVACY_BOX, 'home_recommend', false);
    // Adds 14 bytes of key "home_recommend" and 1 for the boolean: 16 + 15 = 31.
    expect(await StoreTool.getFormattedStorageSize()).toBe('31.00 B');
    expect(BoxStorage.getData(HISTORY_BOX, 'search_history')).toBeInstanceOf(StringList);
  });
});
