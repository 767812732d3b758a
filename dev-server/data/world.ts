// Everything the stand-in keeps for one run: the sample data and what users change in it.
import { BRANDS, buildGoods, stableId, type BrandRecord, type JsonMap } from './goods.ts';
import { picturePath } from './pictures.ts';
import { SAMPLE_USERS } from './users.ts';

export interface CommentRecord {
  _id: string;
  goods_id: string;
  user_id: string;
  nickname: string;
  avatar: string;
  content: string;
  imgs: string[];
  comment_time: string;
}

export interface FeedbackRecord extends JsonMap {
  user_id: string;
  received_at: string;
}

const SAMPLE_TEXTS = [
  '口感很好，家里人都爱喝，会回购。',
  '配料表很干净，比超市便宜。',
  '味道偏甜了一点，孩子喜欢。',
  '物流很快，包装完好，日期新鲜。',
  '和之前买的对比了一下，这款性价比更高。',
  '一般般吧，没有想象中好。',
];

/** Date-time text "yyyy-MM-dd HH:mm:ss" of a moment. */
export const timeText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

export class World {
  readonly goods: JsonMap[] = buildGoods();
  readonly brands: BrandRecord[] = BRANDS;
  readonly comments: CommentRecord[] = [];
  /** user id -> goods id -> time collected (ms). */
  readonly collects = new Map<string, Map<string, number>>();
  /** user id -> goods id -> time of the last visit (ms). */
  readonly visits = new Map<string, Map<string, number>>();
  readonly feedback: FeedbackRecord[] = [];
  /** QR login codes already confirmed, with the confirming user. */
  readonly qrLogins = new Map<string, string>();
  private serial = 0;

  constructor() {
    const base = Date.parse('2026-11-01T08:00:00Z');
    this.goods.slice(0, 18).forEach((g, i) => {
      const count = 1 + (i % 4);
      for (let k = 0; k < count; k++) {
        const u = SAMPLE_USERS[(i + k) % SAMPLE_USERS.length];
        const id = stableId('comment', `${g._id}/${k}`);
        this.comments.push({
          _id: id,
          goods_id: String(g._id),
          user_id: u._id,
          nickname: u.nickname,
          avatar: picturePath('avatar', u._id),
          content: SAMPLE_TEXTS[(i + k * 2) % SAMPLE_TEXTS.length],
          imgs: k === 0 && i % 3 === 0 ? [1, 2].map((n) => picturePath('comment', id, String(n))) : [],
          comment_time: timeText(base + (i * 5 + k) * 3_600_000 * 7),
        });
      }
    });
    // The goods that tops the lists has a long comment list, some comments carrying the most pictures a comment can.
    const busy = this.goods.reduce((best, g) => (Number(g.score) > Number(best.score) ? g : best));
    for (let k = 0; k < 32; k++) {
      const u = SAMPLE_USERS[k % SAMPLE_USERS.length];
      const id = stableId('comment', `${busy._id}/busy/${k}`);
      this.comments.push({
        _id: id, goods_id: String(busy._id), user_id: u._id, nickname: u.nickname, avatar: picturePath('avatar', u._id),
        content: SAMPLE_TEXTS[k % SAMPLE_TEXTS.length],
        imgs: k % 5 === 0 ? [1, 2, 3, 4, 5, 6].map((n) => picturePath('comment', id, String(n))) : [],
        comment_time: timeText(base - (k + 1) * 3_600_000 * 5),
      });
    }
    // The first sample user's lists are each longer than a page of ten.
    const first = SAMPLE_USERS[0];
    this.collects.set(first._id, new Map(this.goods.slice(0, 17).map((g, i) => [String(g._id), base + i * 60_000])));
    this.visits.set(first._id, new Map(this.goods.slice(2, 20).map((g, i) => [String(g._id), base + i * 60_000])));
    this.goods.slice(20, 36).forEach((g, i) => {
      const id = stableId('comment', `${g._id}/own/${first._id}`);
      this.comments.push({
        _id: id, goods_id: String(g._id), user_id: first._id, nickname: first.nickname, avatar: picturePath('avatar', first._id),
        content: SAMPLE_TEXTS[i % SAMPLE_TEXTS.length], imgs: i % 4 === 0 ? [picturePath('comment', id, '1')] : [],
        comment_time: timeText(base + i * 3_600_000),
      });
    });
  }

  /** A sign-in code as the web site's QR code carries it, for the app to confirm. */
  newQrLoginCode(): string {
    return stableId('qrlogin', `${Date.now()}/${++this.serial}`);
  }

  goodsById(id: string): JsonMap | undefined {
    return this.goods.find((g) => g._id === id);
  }

  brandByName(name: string): BrandRecord | undefined {
    return this.brands.find((b) => b.brand_name_cn === name || b.brand_name_en === name);
  }

  nextId(kind: string): string {
    return stableId(kind, `${Date.now()}/${++this.serial}`);
  }

  /** The user's entries of a per-user map, created on first use. */
  entriesOf(table: Map<string, Map<string, number>>, userId: string): Map<string, number> {
    let m = table.get(userId);
    if (!m) table.set(userId, (m = new Map()));
    return m;
  }

  /** Forgets everything the user made. */
  removeUser(userId: string): void {
    this.collects.delete(userId);
    this.visits.delete(userId);
    for (let i = this.comments.length - 1; i >= 0; i--) if (this.comments[i].user_id === userId) this.comments.splice(i, 1);
  }
}
