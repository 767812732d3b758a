// What users do with goods: comments, collections, the visit log and feedback; and the update check.
import type { Router, ApiRequest } from '../router.ts';
import { goodsSummary, type JsonMap } from '../data/goods.ts';
import { picturePath } from '../data/pictures.ts';
import { timeText, type CommentRecord } from '../data/world.ts';
import {
  BAD_INPUT, NOT_FOUND, applyOrder, bodyMap, pagedRequest, pageOf, pathId, queryText, refuse, requireUser,
  routes, UNAUTHORIZED, type ServiceContext,
} from './support.ts';

/**
 * Counted in code points, unlike the feedback length: an emoji outside the basic plane is one
 * character here and two there.
 */
const MAX_COMMENT = 250;
const MAX_PICTURES = 6;
/** Length of a feedback text, in UTF-16 units as the app counts them. */
const MIN_FEEDBACK = 5;
const MAX_FEEDBACK = 100;

const SEMVER = /^\d+(\.\d+){0,3}$/;

export function registerActivity(router: Router, ctx: ServiceContext): void {
  const r = routes(router, ctx);
  const { world } = ctx;
  const goodsOf = (id: string) => world.goodsById(id) ?? refuse(NOT_FOUND, '商品不存在');

  /** Pictures the sender uploaded into their own comment folder of the store; a guest has none. */
  const pictureList = (v: unknown, label: string, sender: string | undefined): string[] => {
    if (v === undefined || v === null) return [];
    // For a guest, sender is undefined and no picture can be their own, so any non-empty list is
    // refused. An empty list still passes, because every() is true for it.
    const own = (u: unknown) => typeof u === 'string' && sender !== undefined && ctx.store.owns(u, 'comment', sender);
    if (!Array.isArray(v) || v.length > MAX_PICTURES || !v.every(own)) {
      refuse(BAD_INPUT, `${label}最多${MAX_PICTURES}张，且须为本人上传的图片`);
    }
    return v as string[];
  };

  // The public form of a comment leaves out user_id, so readers get the nickname and avatar but
  // not the writer's id.
  const commentItem = (c: CommentRecord): JsonMap => ({
    _id: c._id, goods_id: c.goods_id, avatar: c.avatar, nickname: c.nickname, comment_time: c.comment_time,
    content: c.content, imgs: c.imgs,
  });

  r.prefix('POST', '/comment/page/', (req) => {
    const goods = goodsOf(pathId(req, '/comment/page/'));
    const q = pagedRequest(req, ctx.accounts.settings.maxPageSize);
    const list = world.comments.filter((c) => c.goods_id === goods._id).map(commentItem);
    // Without order rules in the request, comments come newest first.
    const rules: Array<[string, number]> = q.orderRules.length ? q.orderRules : [['comment_time', -1]];
    return pageOf(applyOrder(list, rules), q);
  });

  // The writer comes from the token, and the nickname and avatar are taken from that account;
  // values for them in the body are ignored.
  r.prefix('POST', '/comment/send/', (req) => {
    const user = requireUser(ctx, req);
    const goods = goodsOf(pathId(req, '/comment/send/'));
    const body = bodyMap(req);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content || [...content].length > MAX_COMMENT) refuse(BAD_INPUT, `评论内容应为1-${MAX_COMMENT}个字`);
    const comment: CommentRecord = {
      _id: world.nextId('comment'), goods_id: String(goods._id), user_id: user._id, nickname: user.nickname,
      avatar: user.avatar ?? picturePath('avatar', user._id), content, imgs: pictureList(body.imgs, '评论图片', user._id),
      comment_time: timeText(Date.now()),
    };
    world.comments.push(comment);
    return commentItem(comment);
  });

  r.post('/comment/user/page', (req) => {
    const user = requireUser(ctx, req);
    const q = pagedRequest(req, ctx.accounts.settings.maxPageSize);
    // The filter yields a new array, so sorting it leaves world.comments in its own order. Times
    // are compared as text, which relies on timeText giving texts that sort in time order. A
    // comment whose goods cannot be found stays in the list with a summary built from an empty
    // record.
    const own = world.comments.filter((c) => c.user_id === user._id)
      .sort((a, b) => b.comment_time.localeCompare(a.comment_time))
      .map((c) => ({
        _id: c._id, goods_id: c.goods_id, goods_base: goodsSummary(world.goodsById(c.goods_id) ?? {}),
        create_time: c.comment_time, content: c.content, imgs: c.imgs,
      }));
    return pageOf(own, q);
  });

  const collectionOf = (req: ApiRequest) => world.entriesOf(world.collects, requireUser(ctx, req)._id);
  const collectGoodsId = (req: ApiRequest) => String(goodsOf(queryText(req, 'goodsBaseId'))._id);

  // The collection is fetched before the goods id is read, here and in the two handlers below, so
  // a request without a valid token is told to sign in even when its goods id is unknown too.
  r.get('/collect/save', (req) => {
    const collection = collectionOf(req);
    // Saving a goods again renews its time without adding a second entry, since the map is keyed
    // by goods id.
    collection.set(collectGoodsId(req), Date.now());
    return true;
  });
  r.get('/collect/delete', (req) => {
    const collection = collectionOf(req);
    // Deleting a goods that is not in the collection also answers true; only an unknown goods is
    // refused. The visit log below differs: there a missing record is an error.
    collection.delete(collectGoodsId(req));
    return true;
  });
  r.get('/collect/verify', (req) => {
    const collection = collectionOf(req);
    return collection.has(collectGoodsId(req));
  });

  /** Goods summaries of a user's timed entries, newest first, each with its time under `timeKey`. */
  const timedGoods = (entries: Map<string, number>, timeKey: string) =>
    // Newest first; of two in the same millisecond, the one added later.
    [...entries].reverse().sort((a, b) => b[1] - a[1]).flatMap(([id, at]) => {
      // Entries whose goods cannot be found are dropped before paging, so they leave no gaps in a
      // page.
      const g = world.goodsById(id);
      return g ? [{ ...goodsSummary(g), [timeKey]: timeText(at) }] : [];
    });

  r.post('/collect/user/page', (req) => {
    const collection = collectionOf(req);
    return pageOf(timedGoods(collection, 'collect_time'), pagedRequest(req, ctx.accounts.settings.maxPageSize));
  });

  // A visit-log record's `_id` is the goods id: it opens the goods and names the record to delete.
  r.post('/gvl/user/page', (req) => {
    const visits = world.entriesOf(world.visits, requireUser(ctx, req)._id);
    return pageOf(timedGoods(visits, 'visit_time'), pagedRequest(req, ctx.accounts.settings.maxPageSize));
  });
  r.get('/gvl/delete/piece', (req) => {
    const visits = world.entriesOf(world.visits, requireUser(ctx, req)._id);
    // delete() gives false when there was no such record, and that false turns into the refusal.
    // The id is not looked up among the goods, so a record can be removed even if its goods is
    // gone.
    return visits.delete(queryText(req, 'logId')) || refuse(NOT_FOUND, '浏览记录不存在');
  });

  r.post('/feedback/put', (req) => {
    // A token that names nobody is refused rather than taken for a guest: the sender would be wrong.
    const token = req.headers.authorization;
    // No user and no token means a guest, who may send feedback. The id found here also decides
    // whose pictures are accepted and who is recorded as the sender.
    const user = ctx.accounts.fromRequest(req);
    if (typeof token === 'string' && token !== '' && !user) refuse(UNAUTHORIZED, '登录已过期，请重新登录');
    const body = bodyMap(req);
    const field = body.error_field;
    if (typeof field !== 'number' || !Number.isInteger(field) || field < 1 || field > 5) refuse(BAD_INPUT, '请选择问题类型');
    if (body.type !== 'goods_error') refuse(BAD_INPUT, '反馈类型错误');
    if (typeof body.content !== 'string') refuse(BAD_INPUT, '请描述遇到的问题');
    const content = body.content.trim();
    if (content.length < MIN_FEEDBACK || content.length > MAX_FEEDBACK) refuse(BAD_INPUT, `问题描述应为${MIN_FEEDBACK}-${MAX_FEEDBACK}个字`);
    const images = pictureList(body.images, '反馈图片', user?._id);
    const item = body.error_enum_value ?? '';
    if (typeof item !== 'string' || item.length > MAX_FEEDBACK) refuse(BAD_INPUT, '问题项格式错误');
    // Only the characteristic and price kinds name an item.
    if (item !== '' && field !== 2 && field !== 4) refuse(BAD_INPUT, '该问题类型不选择问题项');
    // The goods is looked up after the form checks, so a request with both a bad kind and an
    // unknown goods is answered with the input error.
    const goods = goodsOf(typeof body.goods_id === 'string' ? body.goods_id : '');
    world.feedback.push({
      type: 'goods_error', error_field: field, error_enum_value: item, content, images, goods_id: goods._id,
      // Who sent it comes from the token, not from the body.
      user_id: user?._id ?? 'guest', username: user ? user.username || user.nickname : '匿名用户',
      received_at: timeText(Date.now()),
    });
    return true;
  });

  r.get('/tool/app/update', (req) => {
    const version = queryText(req, 'version');
    const platform = queryText(req, 'platform');
    if (!SEMVER.test(version)) refuse(BAD_INPUT, '版本号格式不正确');
    if (platform !== 'ios' && platform !== 'android') refuse(BAD_INPUT, '不支持的平台');
    // The version sent is checked for its form only and not compared: every valid request gets the
    // same newest release, and the caller decides whether it is newer.
    return { ...ctx.accounts.settings.latestApp };
  });

}
