/*
 * Keeps the goods picked for comparison as one map in the history box, keyed by category id. Each
 * change runs as a task in one shared queue: it reads the whole map, alters its own copy and
 * writes everything back, so reading and writing must stay within the same task. Reads skip the
 * queue and see whatever the box holds at that moment. A failed read is logged and answered with
 * an empty or false result, while a failed change is logged and thrown on to the caller.
 */
import type { JsonObject } from '../vo/Json';
import type { GoodsItem } from '../vo/GoodsItem';
import { getLogger } from '../utils/logger';
import { asStringMap, isMapValue, orderedMap, textOf } from './boxJson';
import { BoxStorage, HISTORY_BOX } from './BoxStorage';
import { SerialQueue } from './SerialQueue';

const log = getLogger('ComparisonStore');

const COMPARISON_KEY = 'comparison_data';
export const MAX_GOODS_PER_CATEGORY = 6;
const MAX_CATEGORIES = 30;

/** The goods compared in one category. */
export interface ComparisonEntry extends JsonObject {
  /** Creation time in milliseconds; never changed afterwards. */
  timestamp?: unknown;
  /** {id, name} as given when the entry was created. */
  category?: JsonObject;
  /**
   * In the order they were added; a replaced goods keeps its place.
   */
  goods: GoodsItem[];
  /** Time of the last change in milliseconds. */
  updateTime?: unknown;
}

/** Category id as text to its entry, oldest entry first. */
export type ComparisonData = Map<string, ComparisonEntry>;

/**
 * Thrown when a category is full or an id is missing. `goodsId` holds the id as found, so it may
 * be a number or undefined.
 */
export class ComparisonStorageException extends Error {
  override name = 'ComparisonStorageException';

  constructor(
    message: string,
    readonly categoryId: string,
    readonly goodsId: unknown,
  ) {
    super(message);
  }

  /**
   * Adds the ids, which `message` alone does not contain; a missing goods id prints as
   * "undefined".
   */
  override toString(): string {
    return `ComparisonStorageException: ${this.message} (Category: ${this.categoryId}, Goods: ${String(this.goodsId)})`;
  }
}

/** A goods is known by its "_id", or by its "id" when it has none. */
function goodsId(goods: JsonObject): unknown {
  // Only null or undefined falls through to `id`; an empty "_id" is still taken as the id.
  return goods._id ?? goods.id;
}

/**
 * Compares as text, so a stored number 5 matches '5'. A goods without a usable id matches nothing.
 */
function isSameGoods(goods: JsonObject, id: string): boolean {
  return textOf(goodsId(goods)) === id;
}

function _asListOfStringMap(value: unknown): GoodsItem[] {
  if (!Array.isArray(value)) return [];
  return value.map(asStringMap).filter((g): g is GoodsItem => g !== undefined);
}

/**
 * Rebuilds well-formed data from whatever was stored: a value that is no map gives an empty
 * result, an entry that is no map is skipped, and `goods` ends up as a list in each entry kept.
 */
function _normalizeComparisonData(value: unknown): ComparisonData {
  const data: ComparisonData = new Map();
  if (!isMapValue(value)) return data;
  const entries = value instanceof Map ? value.entries() : Object.entries(value);
  for (const [key, raw] of entries) {
    const stored = asStringMap(raw);
    if (!stored) continue;
    const category = asStringMap(stored.category);
    // A new entry object with a new goods array, so later changes to either leave the stored ones
    // alone.
    const entry: ComparisonEntry = { ...stored, goods: _asListOfStringMap(stored.goods) };
    // The spread has already copied the raw category, so one that is not a map has to be deleted,
    // not just left unset.
    if (category) entry.category = category;
    else delete entry.category;
    data.set(String(key), entry);
  }
  return data;
}

function readData(): ComparisonData {
  return _normalizeComparisonData(BoxStorage.getData(HISTORY_BOX, COMPARISON_KEY));
}

function writeData(data: ComparisonData): Promise<void> {
  // The order of the entries carries meaning, since it decides which of several equally old
  // categories is evicted.
  return BoxStorage.saveData(HISTORY_BOX, COMPARISON_KEY, orderedMap(data));
}

/** The entry with the smallest creation time before now; a missing time counts as now. */
function _findOldestCategory(data: ComparisonData, now: number): string | undefined {
  let oldest: string | undefined;
  let oldestTime = now;
  for (const [key, entry] of data) {
    const time = typeof entry.timestamp === 'number' ? entry.timestamp : now;
    // The strict comparison keeps the first of equal times. At now 5000 with times 1001 to 1030,
    // the entry of 1001 wins; if all times are at or after now, the result is undefined.
    if (time < oldestTime) {
      oldest = key;
      oldestTime = time;
    }
  }
  return oldest;
}

async function guardedAsync<T>(message: () => string, task: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before a rejection
    // arrives, and nothing would be logged.
    return await task();
  } catch (e) {
    log.severe(message(), e);
    throw e;
  }
}

/**
 * Works for synchronous tasks only; the rejection of a returned promise would pass by this
 * `catch`.
 */
function reading<T>(message: string, fallback: T, task: () => T): T {
  try {
    return task();
  } catch (e) {
    log.severe(message, e);
    return fallback;
  }
}

/** Goods picked for side-by-side comparison, grouped by category. */
export class ComparisonStore {
  /**
   * Shared by all the changing methods, because each of them rewrites the whole map.
   */
  private static readonly _changes = new SerialQueue();

  static async getAllComparisons(): Promise<ComparisonData> {
    return reading('Error getting all comparisons: ', new Map(), readData);
  }

  static async getGoodsByCategory(categoryId: string): Promise<GoodsItem[]> {
    return reading('Error getting goods by category: ', [], () => readData().get(categoryId)?.goods ?? []);
  }

  static async getCategoryGoodsCount(categoryId: string): Promise<number> {
    return reading('Error getting category goods count: ', 0, () => ComparisonStore._goods(categoryId).length);
  }

  static async isCategoryFull(categoryId: string): Promise<boolean> {
    return reading(
      'Error checking if category is full: ',
      false,
      () => ComparisonStore._goods(categoryId).length >= MAX_GOODS_PER_CATEGORY,
    );
  }

  static async isGoodsInComparison(categoryId: string, goodsId: string): Promise<boolean> {
    return reading('Error checking goods in comparison: ', false, () =>
      ComparisonStore._goods(categoryId).some((g) => isSameGoods(g, goodsId)),
    );
  }

  /** Adds the goods, or replaces the one with its id; a seventh goods of a category is refused. */
  static addGoods(category: JsonObject, goods: GoodsItem): Promise<void> {
    return ComparisonStore._changes.run(() =>
      guardedAsync(() => 'Error adding goods: ', () => ComparisonStore._addGoods(category, goods)),
    );
  }

  static removeGoods(categoryId: string, goodsId: string): Promise<void> {
    return ComparisonStore._changes.run(() =>
      guardedAsync(() => 'Error removing goods: ', () => ComparisonStore._removeGoods(categoryId, goodsId)),
    );
  }

  static removeCategory(categoryId: string): Promise<void> {
    return ComparisonStore._changes.run(() =>
      guardedAsync(
        () => 'Error removing category: ',
        async () => {
          const data = readData();
          // An unknown category changes nothing, so the write is skipped.
          if (!data.delete(categoryId)) return;
          await writeData(data);
          log.info(`Removed category: ${categoryId}`);
        },
      ),
    );
  }

  /** True when the goods was added, false when it was removed. */
  static toggleGoods(category: JsonObject, goods: GoodsItem): Promise<boolean> {
    // Both ids are taken before queueing, so the log message can name them even when the task
    // fails early.
    const categoryId = textOf(category.id);
    const id = goodsId(goods);
    return ComparisonStore._changes.run(() =>
      guardedAsync(
        () => `Error toggling goods ${String(id)} in category ${String(categoryId)}: `,
        async () => {
          const idText = textOf(id);
          if (categoryId === undefined || idText === undefined) {
            throw new ComparisonStorageException('Category id or goods id is missing', categoryId ?? 'unknown', id);
          }
          // This check and the change after it read the data separately, but inside one queued
          // task, so no other queued change comes between them.
          if (ComparisonStore._goods(categoryId).some((g) => isSameGoods(g, idText))) {
            // Calls the private method because this already runs in a queued task; `removeGoods`
            // would queue a second one and await it from within the first.
            await ComparisonStore._removeGoods(categoryId, idText);
            return false;
          }
          await ComparisonStore._addGoods(category, goods);
          return true;
        },
      ),
    );
  }

  private static _goods(categoryId: string): GoodsItem[] {
    return readData().get(categoryId)?.goods ?? [];
  }

  private static async _addGoods(category: JsonObject, goods: GoodsItem): Promise<void> {
    const data = readData();
    const now = Date.now();
    const key = textOf(category.id);
    if (key === undefined) {
      throw new ComparisonStorageException('Category id or goods id is missing', 'unknown', goodsId(goods));
    }
    let entry = data.get(key);
    if (!entry) {
      if (data.size >= MAX_CATEGORIES) {
        const oldest = _findOldestCategory(data, now);
        // With 30 categories the oldest makes room and the count stays at 30. If none was created
        // before now, nothing is removed and the map grows to 31.
        if (oldest !== undefined) {
          data.delete(oldest);
          log.info(`Removed oldest category: ${oldest}`);
        }
      }
      entry = { timestamp: now, category, goods: [] };
      data.set(key, entry);
      log.info(`Created new category: ${key}`);
    }
    const id = textOf(goodsId(goods));
    const list = entry.goods;
    const at = id === undefined ? -1 : list.findIndex((g) => isSameGoods(g, id));
    // Looked at before the limit, so a full category still accepts a new version of a goods it
    // already holds.
    if (at >= 0) {
      list[at] = goods;
      log.info(`Updated existing goods in category ${key}`);
    } else {
      if (list.length >= MAX_GOODS_PER_CATEGORY) {
        log.warning(`Category ${key} is full with ${MAX_GOODS_PER_CATEGORY} goods`);
        // Nothing has been written yet, so the stored data stays as it was. A category created
        // just now has an empty list and cannot get here, so no eviction is lost either.
        throw new ComparisonStorageException('This category can only have 6 products', key, goodsId(goods));
      }
      list.push(goods);
      log.info(`Added new goods to category ${key}`);
    }
    entry.updateTime = now;
    await writeData(data);
  }

  private static async _removeGoods(categoryId: string, id: string): Promise<void> {
    const data = readData();
    const entry = data.get(categoryId);
    if (!entry) {
      log.warning(`Category ${categoryId} not found`);
      return;
    }
    entry.goods = entry.goods.filter((g) => !isSameGoods(g, id));
    entry.updateTime = Date.now();
    // Empty categories are not kept, so they do not count towards the 30.
    if (entry.goods.length === 0) {
      data.delete(categoryId);
      log.info(`Removed empty category: ${categoryId}`);
    }
    await writeData(data);
    log.info(`Removed goods ${id} from category ${categoryId}`);
  }
}
