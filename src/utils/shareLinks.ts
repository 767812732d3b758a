import { AppSettings } from './AppSettings';

// Every address on the product's web site comes from the one setting, so a path is never joined
// to a slash it already has.
const site = () => AppSettings.webSiteUrl.replace(/\/+$/, '');
const segment = (value: string) => encodeURIComponent(value);

/** The site's root, ending in a slash. */
export const webSiteRoot = () => `${site()}/`;

/** The link a shared goods carries: the goods under the site's root, from the app, by this user. */
export const goodsShareLink = (goodsId: string, userId: string) =>
  `${webSiteRoot()}${segment(goodsId)}?sf=app&suid=${encodeURIComponent(userId)}`;

/** What a goods QR code holds. */
export const goodsQrLink = (goodsId: string) => `${site()}/g/${segment(goodsId)}`;

/** What a category QR code holds. */
export const categoryQrLink = (categoryId: string) => `${site()}/c/${segment(categoryId)}`;

/** The site's picture for goods without one of their own. */
export const defaultCoverUrl = () => `${site()}/assets/img/default-cover.png`;
