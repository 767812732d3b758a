/*
 * Records opened goods as a list of uniform summaries in the history box. A visit builds the
 * summary, removes an earlier one of the same goods, puts the new one in front and saves the
 * shortened list, all in one queued task so that overlapping visits do not overwrite each other.
 * Listing skips the queue and answers a failure with an empty list, whereas recording throws it
 * on.
 */
import type { JsonObject } from '../vo/Json';
import type { GoodsItem } from '../vo/GoodsItem';
import type { BoxValue } from './box';
import { asStringMap, textOf } from './boxJson';
import { BoxStorage, HISTORY_BOX } from './BoxStorage';
import { SerialQueue } from './SerialQueue';
import { idOf } from '../vo/fields';

const VISITED_KEY = 'visited_goods_list';
const MAX_VISITED = 200;

/** The summary kept of one opened goods. */
export interface VisitedGoodsEntry extends JsonObject {
  id: string;
  _id: string;
  /**
   * Milliseconds, as given by `Date.now()`.
   */
  visited_at: number;
}

/**
 * Nothing stored counts as an empty list, but a value of another kind throws, which keeps
 * `addVisited` from overwriting it.
 */
function storedEntries(): JsonObject[] {
  const value = BoxStorage.getData(HISTORY_BOX, VISITED_KEY);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${VISITED_KEY}" is not a list`);
  return value.map(asStringMap).filter((e): e is JsonObject => e !== undefined);
}

/** The goods the user opened, newest first, at most 200, one per goods. */
export class GoodsVisitedStore {
  private static readonly _changes = new SerialQueue();

  static addVisited(goods: GoodsItem): Promise<void> {
    return GoodsVisitedStore._changes.run(async () => {
      try {
        const id = idOf(goods._id);
        // A goods without a usable id is skipped without an error.
        if (!id) return;
        // The number 7 becomes '7'; a missing value becomes ''.
        const text = (v: unknown) => textOf(v) ?? '';
        const entry: VisitedGoodsEntry = {
          id,
          _id: id,
          top_classification: goods.top_classification ?? 0,
          brand_name_cn: text(goods.brand_name_cn),
          series: text(goods.series),
          title: text(goods.title),
          white_image: text(goods.white_image),
          cate_id: goods.cate_id ?? null,
          cate_name: text(goods.cate_name),
          visited_at: Date.now(),
          norms: goods.norms ?? [],
          std_code: goods.std_code ?? 0,
          std_level: goods.std_level ?? 0,
          slevel: goods.slevel ?? '',
          additives: goods.additives ?? [],
          additive_cnt: goods.additive_cnt ?? 0,
          additivesAnalysis: goods.additivesAnalysis ?? [],
        };
        const list = storedEntries();
        const at = list.findIndex((e) => e.id === id);
        if (at >= 0) list.splice(at, 1);
        list.unshift(entry);
        // The newest is in front, so the cut drops the oldest.
        await BoxStorage.saveData(HISTORY_BOX, VISITED_KEY, list.slice(0, MAX_VISITED) as BoxValue);
      } catch (e) {
        console.error('Error addVisited: ', e);
        throw e;
      }
    });
  }

  static async getVisitedList(): Promise<JsonObject[]> {
    try {
      return storedEntries();
    } catch (e) {
      console.error('Error getVisitedList: ', e);
      return [];
    }
  }
}
