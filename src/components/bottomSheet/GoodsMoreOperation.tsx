/*
 * Lays out the actions for one goods: a share row, a scrolling row of buttons and a search in
 * outside shops. The component decides only what is shown; the goods, the comparison flag and the
 * count live in `GoodsMoreOperationState`, whose methods the taps call. The share buttons are
 * given the same state object, so they work with the same goods and user as the rest of the panel.
 * Handlers are started without being awaited, so they have to deal with their own failures.
 */
import { chatbubbleEllipses, star, time } from 'ionicons/icons';
import { QvOperateButton } from '../base/QvOperateButton';
import { useWidgetState } from '../base/State';
import { GOODS_SEARCH_PLATFORMS, ThirdPlatformSearch } from '../goods/ThirdPlatformSearch';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { GoodsShareProps } from './GoodsShareActionsState';
import { GoodsShareButtons, ionSvg } from './GoodsShareButtons';
import { GoodsMoreOperationState } from './GoodsMoreOperationState';

// A list with a plus, and with a cross: the two faces of the comparison button.
const LIST_ADD =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"><path d="M3 6h12M3 12h12M3 18h8M18 15v6M15 18h6"/></svg>';
/**
 * The three list strokes match those of `LIST_ADD`, so toggling the comparison changes just the
 * mark in the corner.
 */
const LIST_REMOVE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"><path d="M3 6h12M3 12h12M3 18h8M15.5 15.5l5 5M20.5 15.5l-5 5"/></svg>';

// Two arrows, one each way.
const SWAP =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M15 3l4 4-4 4M19 7H5M9 21l-4-4 4-4M5 17h14"/></svg>';

/**
 * Reads the brightness through a hook, so the line takes its darker or lighter grey from the
 * current theme.
 */
function Divider() {
  const dark = useBrightness() === 'dark';
  return <div style={{ height: 1, background: (dark ? QvTailColor.gray.v700 : QvTailColor.gray.v200).toCss() }} />;
}

/** The more-operation panel of one goods: share, compare, the user's lists, feedback and outside-shop search. */
export function GoodsMoreOperation(props: GoodsShareProps) {
  // Goods that change later reach the existing state through its `didUpdateWidget`, which composes
  // the texts again and reads the comparison anew.
  const state = useWidgetState((w: GoodsShareProps) => new GoodsMoreOperationState(w), props);
  // Counts the compared goods of this goods' category, not of all categories. It is 0 until the
  // store has answered, which hides the button and its badge. At 1 the button already shows,
  // though a tap then brings a message, because the comparison page needs two goods.
  const count = state.comparisonCount;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}>
      <GoodsShareButtons state={state} layout="scroll" />
      <Divider />
      <div className="goods-more__operations" style={{ display: 'flex', gap: 24, overflowX: 'auto', scrollbarWidth: 'none' }}>
        <QvOperateButton
          icon={state.isInComparison ? LIST_REMOVE : LIST_ADD}
          label={state.isInComparison ? '取消对比' : '添加对比'}
          size={26}
          onTap={() => void state._handleComparisonAction()}
        />
        {count >= 1 && (
          <div style={{ position: 'relative' }}>
            <QvOperateButton icon={SWAP} label="查看对比" size={26} onTap={() => void state._handleGoToComparison()} />
            <span
              className="goods-more__badge"
              aria-label={`对比商品 ${count} 个`}
              style={{
                position: 'absolute',
                top: -4,
                right: -3,
                minWidth: 20,
                minHeight: 20,
                boxSizing: 'border-box',
                padding: 2,
                borderRadius: 10,
                background: QvTailColor.red.v600.toCss(),
                color: '#fff',
                fontSize: 12,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {count}
            </span>
          </div>
        )}
        <QvOperateButton icon={ionSvg(star)} label="我的收藏" size={26} onTap={() => void state._routeToPageWithUserValidate('/user/goods/collected')} />
        <QvOperateButton icon={ionSvg(time)} label="我的足迹" size={26} onTap={() => void state._routeToPageWithUserValidate('/user/goods/visited')} />
        <QvOperateButton icon={ionSvg(chatbubbleEllipses)} label="意见反馈" size={26} onTap={() => state._showFeedback()} />
      </div>
      <Divider />
      <div style={{ alignSelf: 'flex-start' }}>
        <ThirdPlatformSearch keyword={state.searchContent} platforms={GOODS_SEARCH_PLATFORMS} style="icon" iconSize={36} spacing={20} compact={false} />
      </div>
    </div>
  );
}
