import { ApiGoodsBase } from '../../api/ApiGoodsBase';
import type { RequestOptions } from '../../api/HttpRequest';
import { STALE, State } from '../base/State';
import { getLogger, type Logger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { idOf, mapOf, textsOf } from '../../vo/fields';

export interface RelatedGoodsProps {
  /** The goods of the page. */
  goodsItem: GoodsItem;
  /** Width to height of a grid cell; the page chooses it by the screen width. */
  aspectRatio: number;
}

export interface GoodsIntroPanelProps {
  goodsItem: GoodsItem;
}

type RelatedLoader = (goodsId: string, options?: RequestOptions) => Promise<GoodsItem[]>;

/** Which related list a grid shows: its logger, its name in the log lines, and how it is asked for. */
interface RelatedList {
  log: Logger;
  name: string;
  load: RelatedLoader;
}

/**
 * A related-goods grid's state: its goods, and one list asked for once per goods. Until the answer
 * comes, and when it is empty or failed, the list stays empty and the grid shows its empty line.
 */
abstract class RelatedGoodsState extends State<RelatedGoodsProps> {
  goodsItem: GoodsItem = this.widget.goodsItem;
  protected list: GoodsItem[] = [];

  constructor(
    widget: RelatedGoodsProps,
    private readonly related: RelatedList,
  ) {
    super(widget);
  }

  initState(): void {
    void this.loadList();
  }

  /** The page shows another goods: its list replaces the old one, and an older answer is dropped. */
  didUpdateWidget(old: RelatedGoodsProps): void {
    if (idOf(old.goodsItem._id) === idOf(this.widget.goodsItem._id)) return;
    this.setState(() => {
      this.goodsItem = this.widget.goodsItem;
      this.list = [];
    });
    void this.loadList();
  }

  protected async loadList(): Promise<void> {
    const { log, name, load } = this.related;
    const id = idOf(this.goodsItem._id);
    log.info(`load ${name} ` + id);
    // A goods without an id has nothing related to ask for.
    if (id === '') return;
    let list: GoodsItem[] | typeof STALE;
    try {
      list = await this.guardedLoad(name, (signal) => load(id, { signal }));
    } catch (e) {
      log.warning(`load ${name} failed: ` + String(e));
      list = [];
    }
    if (list === STALE) return;
    log.info(`load ${name} ${list.length} goods`);
    const answer = list;
    this.setState(() => (this.list = answer));
  }
}

const SIMILAR: RelatedList = {
  log: getLogger('GoodsSimilarPanel'),
  name: 'similarGoods',
  load: (id, options) => ApiGoodsBase.getSimilarGoods(id, options),
};

const SAME_BRAND: RelatedList = {
  log: getLogger('SameBrandGoodsSliver'),
  name: 'sameBrandGoods',
  load: (id, options) => ApiGoodsBase.getSameBrandGoods(id, options),
};

export class GoodsSimilarPanelState extends RelatedGoodsState {
  constructor(widget: RelatedGoodsProps) {
    super(widget, SIMILAR);
  }

  get similarGoods(): readonly GoodsItem[] {
    return this.list;
  }

  _loadSimilarGoods(): Promise<void> {
    return this.loadList();
  }
}

export class SameBrandGoodsSliverState extends RelatedGoodsState {
  constructor(widget: RelatedGoodsProps) {
    super(widget, SAME_BRAND);
  }

  get sameBrandGoods(): readonly GoodsItem[] {
    return this.list;
  }

  _loadSameBrandGoods(): Promise<void> {
    return this.loadList();
  }
}

/** `imgs` of a picture group, when the group has a list of them. */
function picturesOf(group: unknown): string[] | undefined {
  const imgs = mapOf(group)?.imgs;
  return Array.isArray(imgs) ? textsOf(imgs) : undefined;
}

/**
 * The introduction pictures: `introImages` when it has a list (an empty one included), else the
 * carousel's `headImages`, else none.
 */
export function introPicturesOf(goods: GoodsItem): string[] {
  return picturesOf(goods.introImages) ?? picturesOf(goods.headImages) ?? [];
}

export class GoodsIntroPanelState extends State<GoodsIntroPanelProps> {
  goodsItem: GoodsItem = this.widget.goodsItem;
  goodsIntroImages: string[] = introPicturesOf(this.goodsItem);

  didUpdateWidget(old: GoodsIntroPanelProps): void {
    if (idOf(old.goodsItem._id) === idOf(this.widget.goodsItem._id)) return;
    this.setState(() => {
      this.goodsItem = this.widget.goodsItem;
      this.goodsIntroImages = introPicturesOf(this.goodsItem);
    });
  }
}
