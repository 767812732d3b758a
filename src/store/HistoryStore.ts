/*
 * Keeps the search keywords as one list in the history box. Changes go through a shared queue,
 * because an update reads the list, reorders it and writes it back whole. Reading skips the queue
 * and answers a failure with an empty list, while changes log it and throw it on.
 */
import { StringList } from './box';
import { BoxStorage, HISTORY_BOX } from './BoxStorage';
import { SerialQueue } from './SerialQueue';

const SEARCH_HISTORY_KEY = 'search_history';
const MAX_KEYWORDS = 50;

function storedValue() {
  return BoxStorage.getData(HISTORY_BOX, SEARCH_HISTORY_KEY);
}

/** The keywords of a stored value; throws when it is not a list of strings. */
function keywordsOf(value: ReturnType<typeof storedValue>): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((k) => typeof k !== 'string')) {
    throw new TypeError(`"${SEARCH_HISTORY_KEY}" is not a list of strings`);
  }
  // A copy, so the caller can reorder it without touching the stored array.
  return [...(value as string[])];
}

/** The search keywords, newest first, at most 50, without repeats. */
export class HistoryStore {
  private static readonly _changes = new SerialQueue();

  static async getSearchHistory(): Promise<string[]> {
    try {
      const value = storedValue();
      // A value that is no list gives an empty result without a log entry; a list holding a
      // non-string throws and is logged.
      return Array.isArray(value) ? keywordsOf(value) : [];
    } catch (e) {
      console.error('Error getting search history: ', e);
      return [];
    }
  }

  /** Moves the keyword, as given, to the front. */
  static updateSearchHistory(keyword: string): Promise<void> {
    return HistoryStore._changes.run(async () => {
      try {
        const list = keywordsOf(storedValue());
        const at = list.indexOf(keyword);
        // With ['b', 'a'] and the keyword 'a', this leaves ['b'], and the next line makes it ['a',
        // 'b'].
        if (at >= 0) list.splice(at, 1);
        list.unshift(keyword);
        await BoxStorage.saveData(HISTORY_BOX, SEARCH_HISTORY_KEY, StringList.from(list.slice(0, MAX_KEYWORDS)));
      } catch (e) {
        console.error('Error updating search history: ', e);
        throw e;
      }
    });
  }

  static clearSearchHistory(): Promise<void> {
    return HistoryStore._changes.run(async () => {
      try {
        // Does not read the old value first, so clearing also works on a damaged one.
        await BoxStorage.saveData(HISTORY_BOX, SEARCH_HISTORY_KEY, []);
      } catch (e) {
        console.error('Error clearing search history: ', e);
        throw e;
      }
    });
  }
}
