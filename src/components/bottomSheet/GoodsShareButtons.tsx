import { ellipsisHorizontal, logoWechat } from 'ionicons/icons';
import { QvOperateButton } from '../base/QvOperateButton';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { Color } from '../../theme/Color';
import type { GoodsShareAction, GoodsShareActionsState } from './GoodsShareActionsState';

/** The SVG text of an ionicon (the icon set hands it over as a data address). */
export const ionSvg = (icon: string) => icon.slice(icon.indexOf(',') + 1);

interface ShareButton {
  action: GoodsShareAction;
  label: string;
  icon?: string;
  assetPath?: string;
  color: Color;
}

const { green, orange, purple, blue, gray } = QvTailColor;

/** The six share actions in their order; pictures keep their own colours. */
const SHARE_BUTTONS: ShareButton[] = [
  { action: 'wechat', label: '微信分享', icon: ionSvg(logoWechat), color: green.v500 },
  { action: 'moments', label: '朋友圈分享', assetPath: 'assets/images/icons/moment.png', color: green.v500 },
  { action: 'poster', label: '画报分享', assetPath: 'assets/images/icons/image-down.png', color: orange.v500 },
  { action: 'album', label: '画册分享', assetPath: 'assets/images/icons/images-download.png', color: purple.v500 },
  { action: 'copyLink', label: '复制链接', assetPath: 'assets/images/icons/copy-link.png', color: blue.v500 },
  { action: 'more', label: '更多分享', icon: ionSvg(ellipsisHorizontal), color: gray.v500 },
];

/** The six share actions: wrapping onto a second line in the share sheet, one scrolling row in the operation sheet. */
export function GoodsShareButtons({ state, layout }: { state: GoodsShareActionsState; layout: 'wrap' | 'scroll' }) {
  const wrap = layout === 'wrap';
  return (
    <div
      className="goods-share-buttons"
      style={{
        display: 'flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        gap: wrap ? 20 : 30,
        overflowX: wrap ? undefined : 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {SHARE_BUTTONS.map((b) => (
        <QvOperateButton
          key={b.action}
          label={b.label}
          icon={b.icon}
          assetPath={b.assetPath}
          iconColor={b.color}
          size={30}
          onTap={() => void state.share(b.action)}
        />
      ))}
    </div>
  );
}
