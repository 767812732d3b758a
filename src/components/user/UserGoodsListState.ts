import { State, STALE } from '../base/State';
import { GoodsSheets } from '../bottomSheet/goodsSheets';
import { ListPager, type PageLoader } from '../load/ListPager';
import { UserStore } from '../../store/UserStore';
import { getLogger, type Logger } from '../../utils/logger';
import { showToast } from '../../utils/toast';
import { idOf } from '../../vo/fields';
import type { JsonObject } from '../../vo/Json';

/** What tells the user's three lists apart. */
export interface UserGoodsListConfig<T> {
  /** The page's logger name. */
  logName: string;
  /** One size for every page, so that page n + 1 starts where page n ended. */
  size: number;
  load: PageLoader<T>;
  /** Rows with the same key are listed once. */
  keyOf?: (record: T) => string | undefined;
  /** Reads the stored user at the start, for the log only. */
  logsUser?: boolean;
}

export const END_TOAST = '没有更多了';
export const DELETE_FAILED = '删除失败，请稍后重试';

/** A record's `_id` as text, or undefined when it has none. */
export const recordId = (record: JsonObject): string | undefined => idOf(record._id) || undefined;

/**
 * One of the signed-in user's lists: page 1 when it opens, the next page near the end, one request
 * at a time, ended once the server's records reach its total.
 */
export abstract class UserGoodsListState<T extends JsonObject> extends State {
  readonly pager: ListPager<T>;
  protected readonly log: Logger;
  private readonly logsUser: boolean;

  constructor(config: UserGoodsListConfig<T>) {
    super({});
    this.log = getLogger(config.logName);
    this.logsUser = config.logsUser === true;
    this.pager = new ListPager<T>(
      {
        query: { page: 1, size: config.size, params: {}, total: 0 },
        load: config.load,
        log: this.log,
        stopRule: 'count',
        endToast: END_TOAST,
        requestForm: 'short',
        keyOf: config.keyOf,
      },
      () => this.setState(),
    );
  }

  get records(): readonly T[] {
    return this.pager.items;
  }

  /** The empty view shows only once a load has ended with nothing listed. */
  get showsEmpty(): boolean {
    return !this.pager.isLoading && this.pager.showsEmpty;
  }

  override initState(): void {
    if (this.logsUser) void this._logUser();
    void this.loadFirst();
  }

  override dispose(): void {
    this.pager.dispose();
  }

  /** The first page; the visited list adds the device's own visits to it. */
  protected loadFirst(): Promise<void> {
    return this.pager.loadFirstPage();
  }

  /** Opens the goods share sheet for a row's goods. */
  _shareGoods(goods: JsonObject): void {
    this.log.info('Container clicked');
    void GoodsSheets.showGoodsShareSheet(goods);
  }

  /** Asks the server to delete; the rows of the id leave only once it has confirmed. */
  protected async deleteConfirmed(id: string | undefined, remove: (id: string, signal: AbortSignal) => Promise<boolean>): Promise<void> {
    if (id === undefined) return;
    const done = await this.guardedLoad('delete:' + id, (signal) => remove(id, signal));
    if (done === STALE) return;
    if (!done) {
      showToast(DELETE_FAILED, 'center');
      return;
    }
    this.pager.remove((r) => recordId(r) === id);
  }

  private async _logUser(): Promise<void> {
    const user = await UserStore.getUser();
    this.log.info('刷新登录状态 ', user.toLogJson());
  }
}
