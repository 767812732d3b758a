import { optString as text } from '../../model/jsonFields';
import type { User } from '../../model/User';
import { AppSettings } from '../../utils/AppSettings';
import type { JsonObject } from '../../vo/Json';

/** What the brand share sheet sends, built once from the brand map and the user. */
export interface BrandShareTexts {
  logoUrl: string;
  brandName: string;
  brandDesc: string;
  shareUrl: string;
  shareTitle: string;
  shareContent: string;
}

// What would end or split a path segment, start an escape, or not survive as a link: percent, the
// separators (a browser takes "\" for "/"), query and fragment marks, "&", blanks and controls.
// Han and other letters stay as they are, so the link reads as the brand's name.
const PATH_RESERVED = /[%/\\?#&\s\p{Cc}]/gu;

/** The brand's name as one segment of the link's path. */
export const brandPathSegment = (name: string): string => name.replace(PATH_RESERVED, (ch) => encodeURIComponent(ch));

/**
 * The share texts of a brand map (`BrandInfo` JSON, or {"brandName"} when the brand did not load)
 * for the user; a guest shares with an empty nickname and an empty `suid`.
 */
export function brandShareTexts(brand: JsonObject, user: User): BrandShareTexts {
  const name = text(brand, 'name') ?? text(brand, 'brandName') ?? text(brand, 'brand_name_cn') ?? '';
  const shareUrl = `${AppSettings.webSiteUrl}/brand/${brandPathSegment(name)}?sf=app&suid=${encodeURIComponent(user.id)}`;
  return {
    logoUrl: text(brand, 'logo') ?? '',
    brandName: name,
    brandDesc: text(brand, 'description') ?? 'Quvelle品牌——' + name + '，致力于为您提供优质的商品和服务，欢迎选购！',
    shareUrl,
    shareTitle: '好友' + user.nickname + '邀请您一同共享好物 Quvel' + name + '品牌好物 点击查看品牌详情☞',
    shareContent: '好友' + user.nickname + '邀请您一同共享好物，Quvel' + name + '品牌好物，点击查看品牌详情☞ ' + shareUrl,
  };
}
