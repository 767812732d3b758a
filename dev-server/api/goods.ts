// Goods, barcode, offer-link, brand, category and search-recommendation endpoints.
import type { Router, ApiRequest } from '../router.ts';
import { childCategories, categoryRecord, leafCategory, leafIdsOf, LEAF_CATEGORIES, TOP_CATEGORIES } from '../data/categories.ts';
import { goodsDetail, goodsSummary, lowestPrice, type JsonMap } from '../data/goods.ts';
import { picturePath } from '../data/pictures.ts';
import {
  BAD_INPUT, NOT_FOUND, applyOrder, pagedRequest, pageOf, pathId, pathInt, queryInt, queryText, refuse, routes,
  type ServiceContext,
} from './support.ts';

/**
 * The order runs from best to worst, since the index serves as the sort rank; the same list
 * decides which slevel filter values are accepted.
 */
const GRADES = ['S', 'A', 'B', 'C', 'D', 'E'];
/**
 * An unknown or absent grade gets rank 6, one past E, so it sorts last; S gets 0.
 */
const gradeRank = (g: unknown) => (GRADES.includes(String(g)) ? GRADES.indexOf(String(g)) : GRADES.length);
/**
 * These are the accepted sortBy values. A key added here also needs a branch in sortGoods, or it
 * falls through to sorting by score.
 */
const SORTS = ['slevel', 'priceDesc', 'priceAsc', 'score'];

/** Sorts goods by one of the list sort keys. */
function sortGoods(list: JsonMap[], sortBy: string): JsonMap[] {
  const byScore = (a: JsonMap, b: JsonMap) => Number(b.score) - Number(a.score);
  // Array sort works in place, so the copy keeps the caller's order intact.
  const sorted = [...list];
  // Equal grades give a difference of 0, which is falsy, so the higher score decides.
  if (sortBy === 'slevel') sorted.sort((a, b) => gradeRank(a.slevel) - gradeRank(b.slevel) || byScore(a, b));
  else if (sortBy === 'priceDesc') sorted.sort((a, b) => lowestPrice(b) - lowestPrice(a));
  else if (sortBy === 'priceAsc') sorted.sort((a, b) => lowestPrice(a) - lowestPrice(b));
  else sorted.sort(byScore);
  return sorted;
}

/**
 * Absent, null and blank values all become '', which callers read as "no filter". A value of
 * another type, such as a number, is refused rather than converted.
 */
function optionalText(params: JsonMap, key: string): string {
  const v = params[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v.trim() : refuse(BAD_INPUT, `查询条件格式错误: ${key}`);
}

/**
 * Accepts 101 as well as "101", and a missing value counts as 0. Zero skips the category lookup,
 * while any other id must exist. An empty string has no digits to convert, so it is refused.
 */
function cateIdParam(params: JsonMap): number {
  const v = params.cate_id ?? 0;
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) refuse(BAD_INPUT, '查询条件格式错误: cate_id');
  if (n !== 0 && !categoryRecord(n)) refuse(NOT_FOUND, '分类不存在');
  return n;
}

/**
 * The keyword must already be lower case, because only the goods texts are lowered here. Fields
 * are tested one at a time, so a keyword spanning brand and title finds nothing.
 */
const matches = (g: JsonMap, keyword: string) =>
  [g.title, g.series, g.brand_name_cn, g.cate_name].some((t) => String(t ?? '').toLowerCase().includes(keyword));

export function registerGoods(router: Router, ctx: ServiceContext): void {
  const r = routes(router, ctx);
  // The handlers below keep this world for as long as they are registered; replacing the world
  // means registering them again with a new context.
  const { world } = ctx;

  const goodsOf = (id: string) => world.goodsById(id) ?? refuse(NOT_FOUND, '商品不存在');
  const queryGoods = (req: ApiRequest) => goodsOf(queryText(req, 'goodsId'));

  r.post('/goods/page', (req) => {
    const q = pagedRequest(req, ctx.accounts.settings.maxPageSize);
    const leafs = leafIdsOf(cateIdParam(q.params));
    const slevel = optionalText(q.params, 'slevel');
    if (slevel && !GRADES.includes(slevel)) refuse(BAD_INPUT, '查询条件格式错误: slevel');
    const tag = optionalText(q.params, 'tag');
    const keyword = optionalText(q.params, 'keyword').toLowerCase();
    const sortBy = optionalText(q.params, 'sortBy');
    if (sortBy && !SORTS.includes(sortBy)) refuse(BAD_INPUT, '查询条件格式错误: sortBy');
    // An empty filter lets everything through, and those that are set must all hold. filter also
    // yields a new array, so ordering it leaves world.goods alone.
    let list = world.goods.filter((g) =>
      leafs.includes(Number(g.cate_id))
      && (!slevel || g.slevel === slevel)
      && (!tag || (g.tags as string[]).includes(tag))
      && (!keyword || matches(g, keyword)));
    // A sortBy key takes precedence; the request's order rules apply only without one.
    list = sortBy ? sortGoods(list, sortBy) : applyOrder(list, q.orderRules);
    // Read per request: tests change the setting while the stand-in runs.
    const limitCnt = ctx.accounts.settings.goodsLimitCnt;
    // Summaries are made after sorting, because the sort reads the full records. The limit is both
    // handed to the paging and reported to the client.
    return { ...pageOf(list.map(goodsSummary), q, limitCnt), limitCnt };
  });

  r.prefix('GET', '/goods/detail/', (req) => {
    const goods = goodsOf(pathId(req, '/goods/detail/'));
    const user = ctx.accounts.fromRequest(req);
    // The goods lookup comes first, so an unknown id leaves no visit. Signed-out visitors get the
    // same detail with nothing recorded.
    if (user) world.entriesOf(world.visits, user._id).set(String(goods._id), Date.now());
    return goodsDetail(goods);
  });

  // Registers a route that returns selected fields of one goods. The same prefix is used for
  // matching and for cutting the id from the path, so the two cannot drift apart.
  const part = (prefix: string, keys: string[]) =>
    r.prefix('GET', prefix, (req) => {
      const goods = goodsOf(pathId(req, prefix));
      // A field missing from the goods is left out of the answer, while one present with a null
      // value is kept.
      return Object.fromEntries(keys.filter((k) => k in goods).map((k) => [k, goods[k]]));
    });
  part('/goods/additives/', ['_id', 'additives', 'additivesAnalysis', 'additive_cnt', 'ingredientsContent']);
  part('/goods/norms/', ['_id', 'norms', 'cateNorms']);
  part('/goods/specifications/', ['_id', 'specifications']);

  r.get('/goods/level/support', (req) => {
    const goods = queryGoods(req);
    const keys = ['cateNorms', 'norms', 'additives', 'additive_cnt', 'ingredientsContent', 'std_code'];
    return Object.fromEntries(keys.filter((k) => k in goods).map((k) => [k, goods[k]]));
  });

  // Builds a handler listing other goods that pass pick, which gets the candidate first and the
  // requested goods second. Sorting precedes the cut, so the limit keeps the highest scores.
  const related = (pick: (g: JsonMap, of: JsonMap) => boolean, limit: number) => (req: ApiRequest) => {
    const goods = queryGoods(req);
    return sortGoods(world.goods.filter((g) => g._id !== goods._id && pick(g, goods)), 'score').slice(0, limit).map(goodsSummary);
  };
  // A goods without a brand has no brand to share.
  r.get('/goods//same/brand', related((g, of) => of.brand_id !== undefined && g.brand_id === of.brand_id, 10));
  r.get('/goods/similar', related((g, of) => g.cate_id === of.cate_id, 10));
  r.get('/goods/list/to/contrast', (req) => {
    const text = req.query.get('limitCount') ?? '4';
    // 25 is lowered to 10 and 0 gives an empty list, but "-1" or "abc" is refused.
    const limit = /^\d+$/.test(text) ? Math.min(Number(text), 10) : refuse(BAD_INPUT, '参数格式错误: limitCount');
    return related((g, of) => g.cate_id === of.cate_id, limit)(req);
  });

  r.get('/goods/barcode/search', (req) => {
    const barcode = queryText(req, 'barcode', '条形码');
    if (!/^\d{8,14}$/.test(barcode)) refuse(BAD_INPUT, '条形码格式不正确');
    const found = world.goods.filter((g) => g.barcode === barcode);
    // An unknown barcode is not an error: the answer carries an empty goodsList, and barcodeEntry
    // appears only if a branch below sets it.
    const result: JsonMap = { barcode, goodsList: found.map(goodsSummary) };
    if (found.length) {
      const g = found[0];
      result.barcodeEntry = { name: `${g.series ?? ''}${g.title}`, brand: g.brand_name_cn, supplier: `${g.brand_name_cn}食品有限公司` };
    } else if (barcode.startsWith('69')) {
      // The national barcode library knows the product even when the app has no record of it.
      result.barcodeEntry = { name: '未收录商品', brand: '', supplier: '中国境内注册企业' };
    }
    return result;
  });

  r.get('/goods/promotion/url', (req) => {
    const platform = queryText(req, 'platform');
    if (!['taobao', 'jd', 'duoduo'].includes(platform)) refuse(BAD_INPUT, '不支持的平台');
    // Here goodsId is the platform's offer id, compared with goods_id in the promotion lists, not
    // the _id used by the other endpoints.
    const offerId = queryText(req, 'goodsId');
    for (const g of world.goods) {
      for (const specification of g.specifications as JsonMap[]) {
        const offer = (specification.promotionList as JsonMap[]).find((o) => o.goods_id === offerId && o.platform === platform);
        if (offer) {
          const id = encodeURIComponent(offerId);
          // The platform check above guarantees a match in this table, so a new platform must be
          // added in both places.
          const scheme = { taobao: `taobao://item.taobao.com/item.htm?id=${id}`, jd: `openapp.jdmobile://virtual?sku=${id}`, duoduo: `pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=${id}` }[platform];
          return { url: offer.promotion_url, scheme_url: scheme };
        }
      }
    }
    return refuse(NOT_FOUND, '商品链接已失效');
  });

  r.get('/goods/by/cate/brand', (req) => {
    const brand = world.brandByName(queryText(req, 'brandName', '品牌')) ?? refuse(NOT_FOUND, '品牌不存在');
    const cateId = queryInt(req, 'cateId');
    const sortBy = req.query.get('sortBy') ?? 'score';
    // Only a missing sortBy defaults to score; an empty one is refused, unlike in the page
    // endpoint.
    if (!SORTS.includes(sortBy)) refuse(BAD_INPUT, '参数格式错误: sortBy');
    const leafs = leafIdsOf(cateId);
    const list = world.goods.filter((g) => g.brand_id === brand._id && leafs.includes(Number(g.cate_id)));
    return sortGoods(list, sortBy).map(goodsSummary);
  });

  r.get('/brand/by/name', (req) => {
    const b = world.brandByName(queryText(req, 'brandName', '品牌')) ?? refuse(NOT_FOUND, '品牌不存在');
    const goods = world.goods.filter((g) => g.brand_id === b._id);
    return {
      _id: b._id, brand_name_cn: b.brand_name_cn, brand_name_en: b.brand_name_en, logo: b.hasLogo ? picturePath('brand', b._id) : '',
      description: b.description, origin: b.origin, goods_count: goods.length,
      category_count: new Set(goods.map((g) => g.cate_id)).size,
    };
  });

  r.get('/cate-brand/cates/by/brand', (req) => {
    const b = world.brandByName(queryText(req, 'brandName', '品牌')) ?? refuse(NOT_FOUND, '品牌不存在');
    const limitText = req.query.get('limit') ?? '50';
    // 500 is lowered to 100, while 0 is refused, unlike limitCount above.
    const limit = /^\d+$/.test(limitText) && Number(limitText) > 0 ? Math.min(Number(limitText), 100) : refuse(BAD_INPUT, '参数格式错误: limit');
    // Results follow the order of LEAF_CATEGORIES, not the counts. Categories in emptyCates stay
    // listed with a goods_count of 0.
    return LEAF_CATEGORIES.map((c) => ({ c, n: world.goods.filter((g) => g.brand_id === b._id && g.cate_id === c.id).length }))
      .filter((x) => x.n > 0 || b.emptyCates.includes(x.c.id))
      .slice(0, limit)
      .map(({ c, n }) => ({ cate_id: c.id, id: String(c.id), cate_name: c.name, name: c.alias, description: c.intro, goods_count: n }));
  });

  r.prefix('GET', '/wc/list/', (req) => {
    const id = pathInt(req, '/wc/list/');
    if (id !== 0 && !categoryRecord(id)) refuse(NOT_FOUND, '分类不存在');
    return childCategories(id);
  });
  r.prefix('GET', '/wc/std/', (req) => {
    const id = pathInt(req, '/wc/std/');
    if (!categoryRecord(id)) refuse(NOT_FOUND, '分类不存在');
    const seen = new Set<string>();
    return leafIdsOf(id).flatMap((l) => leafCategory(l)!.standards)
      .filter((s) => !seen.has(s.std_code) && !!seen.add(s.std_code));
  });
  // This prefix also covers the /wc/list/ and /wc/std/ paths registered before it, so keep the
  // more specific ones first.
  r.prefix('GET', '/wc/', (req) => categoryRecord(pathInt(req, '/wc/')) ?? refuse(NOT_FOUND, '分类不存在'));

  r.get('/cateTag/list', (req) => {
    const id = queryInt(req, 'cateId');
    return leafIdsOf(id).flatMap((l) => leafCategory(l)?.tags ?? []);
  });

  r.get('/rcmd/search/placeholders', () => ['特仑苏 纯牛奶', '无糖乌龙茶', '0蔗糖酸奶', '非油炸薯片', 'NFC橙汁']);
  r.get('/rcmd/search/discovers', () => [
    { type: 'cate', id: 101, name: '纯牛奶', txt: '纯牛奶' },
    { type: 'cate', id: 202, name: '茶饮料', txt: '茶饮料' },
    { type: 'kw', txt: '无糖' },
    { type: 'kw', txt: '有机' },
    { type: 'kw', txt: '三得利' },
    { type: 'kw', txt: '全麦饼干' },
  ]);
  r.get('/rcmd/search/suggestions', (req) => {
    const s = (req.query.get('s') ?? '').trim().toLowerCase();
    // Every string includes '', so without this exit a blank query would match every name.
    if (!s) return [];
    const cates = [...TOP_CATEGORIES, ...LEAF_CATEGORIES].filter((c) => c.name.toLowerCase().includes(s))
      .map((c) => ({ type: 'cate', id: c.id, name: c.name, txt: c.name }));
    const words = new Set<string>();
    for (const g of world.goods) {
      // Series and title are joined by a space only when there is a series. The set merges
      // repeats, such as one brand found on many goods.
      for (const t of [g.brand_name_cn, `${g.series ?? ''}${g.series ? ' ' : ''}${g.title}`]) {
        if (String(t).toLowerCase().includes(s)) words.add(String(t));
      }
    }
    // The cap covers both kinds together with categories first, so ten matching categories leave
    // no room for keywords.
    return [...cates, ...[...words].map((txt) => ({ type: 'kw', txt }))].slice(0, 10);
  });
}
