/*
 * Draws the share buttons and hands each tap to the sheet's state, which waits for the texts or
 * the thumbnail before it sends anything. The buttons therefore need no loading or disabled look,
 * and the promises of the taps are dropped here.
 */
import { ellipsisHorizontal, logoWechat } from 'ionicons/icons';
import { QvOperateButton } from '../base/QvOperateButton';
import { useWidgetState } from '../base/State';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { BrandShareSheetState, type BrandShareSheetProps } from './BrandShareSheetState';
import './BrandShareSheet.css';

/**
 * Keeps what follows the first comma of an icon's data URI, which is the SVG markup itself. A
 * string without a comma comes back whole, since indexOf gives -1 and the slice then starts at 0.
 */
const svgOf = (ionicon: string) => ionicon.slice(ionicon.indexOf(',') + 1);
const WECHAT_SVG = svgOf(logoWechat);
const MORE_SVG = svgOf(ellipsisHorizontal);

/** The four share buttons of a brand, in one flowing row. */
export function BrandShareSheet(props: BrandShareSheetProps) {
  const s = useWidgetState((w) => new BrandShareSheetState(w), props);
  const { green, blue, gray } = QvTailColor;
  return (
    <div className="qv-brand-share">
      <QvOperateButton icon={WECHAT_SVG} iconColor={green.v500} size={30} label="微信分享" onTap={() => void s._shareToWeChat('session')} />
      <QvOperateButton assetPath="assets/images/icons/moment.png" iconColor={green.v500} size={30} label="朋友圈分享" onTap={() => void s._shareToWeChat('timeline')} />
      <QvOperateButton assetPath="assets/images/icons/copy-link.png" iconColor={blue.v500} size={30} label="复制链接" onTap={() => void s._copyLink()} />
      <QvOperateButton icon={MORE_SVG} iconColor={gray.v500} size={30} label="更多分享" onTap={() => void s._shareMore()} />
    </div>
  );
}
