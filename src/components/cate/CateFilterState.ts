import { STALE, State } from '../base/State';
import { ApiCateTag } from '../../api/ApiCateTag';
import { getLogger } from '../../utils/logger';
import type { CategoryTag } from '../../vo/Records';
import { idOf } from '../../vo/fields';

const log = getLogger('CateFilter');

export interface SortOption {
  value: 'slevel' | 'priceDesc' | 'priceAsc';
  label: string;
  desc: string;
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { value: 'slevel', label: '等级↓', desc: '等级从高到低' },
  { value: 'priceDesc', label: '价格↓', desc: '价格从高到低' },
  { value: 'priceAsc', label: '价格↑', desc: '价格从低到高' },
];

export const FILTER_SLEVELS = ['S', 'A', 'B', 'C', 'D', 'E'] as const;

export interface CateFilterProps {
  /** The category whose tags the bar offers. */
  cateId: number;
  sortBy: string;
  tag: string;
  slevel: string;
  onChanged: (sortBy: string, tag: string, slevel: string) => void;
}

/** A tag's id as the bar compares and reports it. */
export const tagId = (t: CategoryTag): string => idOf(t._id);

/**
 * The filter bar holds no selection of its own: it reports each choice and shows what the screen
 * passes back. It only loads the category's tags.
 */
export class CateFilterState extends State<CateFilterProps> {
  filterTags: CategoryTag[] = [];
  readonly filterSlevels = FILTER_SLEVELS;
  readonly sortOptions = SORT_OPTIONS;

  override initState(): void {
    void this._loadFilterTags();
  }

  override didUpdateWidget(oldWidget: CateFilterProps): void {
    if (oldWidget.cateId !== this.widget.cateId) {
      log.info(`CateFilter cateId changed from ${oldWidget.cateId} to ${this.widget.cateId}, reloading filter tags.`);
      void this._loadFilterTags();
    }
  }

  /** The sort entry the button shows: the current one, else the first. */
  get currentSort(): SortOption {
    return this.sortOptions.find((o) => o.value === this.widget.sortBy) ?? this.sortOptions[0];
  }

  async _loadFilterTags(): Promise<void> {
    const cateId = this.widget.cateId;
    // A newer load (another category) makes this answer stale: it would show the wrong chips.
    const tags = await this.guardedLoad('tags', (signal) => ApiCateTag.getCateFilterTags(cateId, { signal }));
    if (tags === STALE) return;
    log.info('Fetched filter tags: ' + JSON.stringify(tags));
    this.setState(() => (this.filterTags = tags.filter((t) => typeof t === 'object' && t !== null)));
    log.info('Loaded filter tags: ' + JSON.stringify(this.filterTags));
  }

  _onFilterSlevelChanged(letter: string): void {
    const { sortBy, slevel, onChanged } = this.widget;
    onChanged(sortBy, '', slevel === letter ? '' : letter);
  }

  _onFilterTagChanged(tag: CategoryTag): void {
    const { sortBy, onChanged } = this.widget;
    const id = tagId(tag);
    onChanged(sortBy, this.widget.tag === id ? '' : id, '');
  }

  /** A sort choice clears the tag and the grade, also when the current entry is chosen again. */
  _onSortChanged(value: string): void {
    this.widget.onChanged(value, '', '');
  }
}
