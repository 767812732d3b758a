import { isNearEnd } from '../components/load/ListPager';
import { getLogger, type Logger } from '../utils/logger';
import { stepOpacity } from '../utils/opacity';
import { MyHomePageState } from './MyHomePageState';

const log = getLogger('CatePage');

/** One grade tab: the grade it filters by ("" for all grades) and its label. */
export interface LevelOption {
  slevel: string;
  label: string;
}

export const levelOptions: readonly LevelOption[] = [
  { slevel: '', label: '全部' },
  ...['S', 'A', 'B', 'C', 'D', 'E'].map((slevel) => ({ slevel, label: slevel + '级' })),
];

/** How much one scroll notification fades the grade tabs in or out. */
const FADE_STEP = 0.1;

/**
 * The category page: the home tab's category browser on its own page, with grade tabs that fade
 * while the grid scrolls down and come back as it scrolls up; no tag or sort filter.
 */
export class CatePageState extends MyHomePageState {
  _levelBarOpacity = 1;
  _lastScrollOffset = 0;
  readonly levelOptions = levelOptions;

  protected override get log(): Logger {
    return log;
  }

  /** The grade tabs show only above goods, and only within a category. */
  get showsLevelBar(): boolean {
    const baseId = this.baseCategory.id;
    return this.goodsList.length > 0 && typeof baseId === 'number' && baseId > 0;
  }

  /**
   * Back on top: page 1 of the category shown now, which need not be the route's (the user may
   * have picked a leaf in place since).
   */
  override didPopNext(): void {
    super.didPopNext();
    void this._loadCate({ id: this.currentCategory.id });
  }

  // The page never filters by tag, so leaving a category has none to clear.
  protected override _leavingCategory(): void {}

  protected override _showListAgain(): void {
    this._levelBarOpacity = 1;
  }

  _onLevelTap = (option: LevelOption): void => {
    log.info('tap on ' + JSON.stringify(option));
    this._applyLevelFilter(option.slevel);
  };

  /** Every scroll of the grid: fades the tabs, and near the end asks for the next page. */
  _onScrolled = (offset: number, maxExtent: number): void => {
    this._fadeLevelBar(offset);
    if (isNearEnd(offset, maxExtent)) {
      log.info('loading more');
      void this._loadMoreData();
    }
  };

  private _fadeLevelBar(p: number): void {
    const last = this._lastScrollOffset;
    if (p === last) return;
    if (p <= 0) {
      this.setState(() => (this._levelBarOpacity = 1));
    } else if (p > last && this._levelBarOpacity > 0) {
      this.setState(() => (this._levelBarOpacity = stepOpacity(this._levelBarOpacity, -FADE_STEP)));
      log.info(' 隐藏-： ' + Math.min(1, Math.max(0, (p - last) / 40)));
      log.info(' 隐藏： ' + this._levelBarOpacity);
    } else if (p < last) {
      this.setState(() => (this._levelBarOpacity = stepOpacity(this._levelBarOpacity, FADE_STEP)));
      log.info(String(this._levelBarOpacity));
      log.info(' 显示： ' + this._levelBarOpacity);
    }
    this._lastScrollOffset = p;
  }
}
