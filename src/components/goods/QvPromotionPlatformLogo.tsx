/*
 * Picks a logo image from an offer's platform and mall texts and draws it at a fixed size.
 */
import type { PromotionOffer } from '../../vo/GoodsItem';
import { textOf } from '../../vo/fields';

const LOGO_DIR = 'assets/images/platform/';

/** The shop platform's logo of an offer; Tmall's shops and its supermarket have their own. */
export function platformLogoAsset(promotion: PromotionOffer): string {
  const tmall = textOf(promotion.mall_type).includes('天猫');
  // The first true case wins, so 天猫超市 must stand before the wider Tmall case. An unknown platform,
  // or a taobao offer whose mall_type lacks 天猫, gets taobao.png.
  switch (true) {
    case promotion.platform === 'jd':
      return LOGO_DIR + 'jd.png';
    case promotion.platform === 'duoduo':
      return LOGO_DIR + 'pinduoduo.png';
    case promotion.platform === 'taobao' && tmall && promotion.mall_name === '天猫超市':
      return LOGO_DIR + 'tmallmarket.png';
    case promotion.platform === 'taobao' && tmall:
      return LOGO_DIR + 'tianmao.png';
    default:
      return LOGO_DIR + 'taobao.png';
  }
}

/** A 16 x 16 platform logo. */
export function QvPromotionPlatformLogo({ promotion }: { promotion: PromotionOffer }) {
  return <img className="qv-platform-logo" src={platformLogoAsset(promotion)} width={16} height={16} alt="" style={{ display: 'block', flex: 'none' }} />;
}
