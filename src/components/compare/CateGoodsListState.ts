import { State } from '../base/State';
import { applyGoodsFilter, goodsPager } from '../load/goodsPager';
import type { CategoryMap } from '../load/nextCategory';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { showToast, type ToastLook } from '../../utils/toast';
import { idOf } from '../../vo/fields';
import type { GoodsItem } from '../../vo/GoodsItem';

const log = getLogger('CateGoodsList');

export interface CateGoodsListProps {
  /** The category whose goods are listed. */
  cateId: number;
  /** Told of every accepted tap, select or deselect; the picker does not wait for it. */
  onSelectionChanged: (goods: GoodsItem) => void;
  /** The ids already selected. The picker edits this very list, so the owner sees the selection in it. */
  selectedGoodsIds: string[];
  /** The most goods that may be selected. */
  selectionLimit: number;
}

const LIMIT_LOOK: ToastLook = { background: QvTailColor.black.v400.withAlpha(204).toCss(), color: '#ffffff', fontSize: 14 };

/** A goods is known in the picker by its `_id`. */
export const pickerGoodsId = (goods: GoodsItem): string => idOf(goods._id);

/** The goods of one category in a paged grid, selected and deselected by taps up to a limit. */
export class CateGoodsListState extends State<CateGoodsListProps> {
  readonly pager = goodsPager({ log, orderRules: [] }, () => this.setState());
  /** The picker offers no other category. */
  readonly wareCates: CategoryMap[] = [];
  _selectedGoodsIds: string[] = [];

  get goodsQueryBody() {
    return this.pager.query;
  }

  override initState(): void {
    this._selectedGoodsIds = this.widget.selectedGoodsIds;
    log.info('Initializing CateGoodsList with cateId: ' + String(this.widget.cateId));
    (this.pager.query.params ??= {}).cate_id = this.widget.cateId;
    void this.pager.loadFirstPage();
  }

  override dispose(): void {
    this.pager.dispose();
  }

  isSelected(goods: GoodsItem): boolean {
    return this._selectedGoodsIds.includes(pickerGoodsId(goods));
  }

  _onFilterChanged = (sortBy: string, tag: string, slevel: string): void => {
    if (this.mounted) applyGoodsFilter(this.pager, log, sortBy, tag, slevel);
  };

  /** The empty view's action: grade, tag and sort back to none at once. */
  _clearFilters = (): void => this._onFilterChanged('slevel', '', '');

  _onFooterTap = (category: unknown): void => {
    log.info('点击了切换到 ' + JSON.stringify(category));
  };

  /** Selects or deselects the goods; past the limit only a new selection is refused. */
  _onGoodsTap = (goods: GoodsItem): void => {
    const id = pickerGoodsId(goods);
    const ids = this._selectedGoodsIds;
    const limit = this.widget.selectionLimit;
    const at = ids.indexOf(id);
    if (at < 0 && ids.length >= limit) {
      showToast('最多只能选择' + String(limit) + '个商品', 'bottom', LIMIT_LOOK);
      return;
    }
    this.setState(() => {
      if (at >= 0) ids.splice(at, 1);
      else ids.push(id);
    });
    this.widget.onSelectionChanged(goods);
  };
}
