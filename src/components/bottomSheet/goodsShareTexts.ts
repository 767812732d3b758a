import type { User } from '../../model/User';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { goodsShareLink } from '../../utils/shareLinks';
import type { GoodsItem } from '../../vo/GoodsItem';
import { normOwnValue } from '../norm/normFields';

const text = (v: unknown) => FormatterUtils.textOf(v);

/** The words after the goods name: the title ends with one blank, the share text with two and the link. */
const INVITE = ' 点击查看好物详情☞ ';

function namedGoods(goods: GoodsItem, user: User): string {
  return (
    '好友' + user.nickname + '邀请您一同共享好物 Quvel' + text(goods.slevel) + '级' + text(goods.cate_name) + '-' +
    text(goods.brand_name_cn) + text(goods.series) + text(goods.title)
  );
}

/** The link of the goods as this user shares it. */
export const goodsLinkOf = (goods: GoodsItem, user: User) => goodsShareLink(text(goods._id), user.id);

/** The title of a WeChat web-page share. */
export const shareTitleOf = (goods: GoodsItem, user: User) => namedGoods(goods, user) + INVITE;

/** The text copied by "复制链接" and handed to the system share sheet. */
export const shareContentOf = (goods: GoodsItem, user: User) => namedGoods(goods, user) + INVITE + ' ' + goodsLinkOf(goods, user);

/** The goods' characteristic values, each followed by a blank: the description of WeChat shares. */
export const goodsDescOf = (goods: GoodsItem) =>
  (Array.isArray(goods.norms) ? goods.norms : []).map((norm) => normOwnValue(norm) + ' ').join('');

/** The keyword of the outside-shop search icons. */
export const searchContentOf = (goods: GoodsItem) => text(goods.brand_name_cn) + text(goods.series) + text(goods.title);
