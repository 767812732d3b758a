/*
 * Holds the goods and the list of standards for the table. On init the list comes either straight
 * from the props or from a request by category, and both ways pass through `withCode`, so each
 * entry kept has a string code.
 */
import { ApiStandard } from '../../api/ApiStandard';
import { STALE, State } from '../base/State';
import { getLogger } from '../../utils/logger';
import type { GoodsItem, StandardItem } from '../../vo/GoodsItem';
import { recordsOf } from '../../vo/fields';

const log = getLogger('StandardData');

export interface StandardDataProps {
  goodsItem: GoodsItem;
  /** Standards the caller loaded already; without them the category's are loaded. */
  standards?: readonly unknown[];
}

/** The entries that carry a standard code. */
export function withCode(list: readonly unknown[]): StandardItem[] {
  return recordsOf<StandardItem>(list).filter((s) => typeof s.std_code === 'string');
}

export class StandardDataState extends State<StandardDataProps> {
  goodsItem: GoodsItem = {};
  standards: StandardItem[] = [];

  override initState(): void {
    this.goodsItem = this.widget.goodsItem;
    // An empty array is truthy, so a caller that passes one gets an empty list and no request.
    if (this.widget.standards) this.standards = withCode(this.widget.standards);
    else void this._loadStandards();
  }

  async _loadStandards(): Promise<void> {
    const cateId = this.goodsItem.cate_id;
    // Without a category there is nothing to ask for; `== null` covers undefined too, while a
    // category of 0 would still be requested.
    const answer = cateId == null ? [] : await this.guardedLoad('standards', (signal) => ApiStandard.getStandardsOfCate(cateId, { signal }));
    // Has to come before the length test, because the marker is not a list.
    if (answer === STALE) return;
    log.info('加载标准数据: ', answer);
    if (answer.length === 0) return;
    this.setState(() => (this.standards = withCode(answer)));
  }
}
