/*
 * Draws the comparison route as one of three views: a spinner until the stored comparisons have
 * been read, a message with a way home when no category has goods, and otherwise the tabs, the
 * table and the bottom bar. The data and the handlers come from one GoodsComparationPageState, and
 * the components here keep no data of their own. Taps call its methods, which change the selection
 * or the store and then set the state, and the next build reads its getters again.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, close, home, warning } from 'ionicons/icons';
import { useMemo } from 'react';
import { useWidgetState } from '../../components/base/State';
import { useStatusBarColors } from '../../components/base/useStatusBarColors';
import type { ComparisonCellActions } from '../../components/compare/ComparisonCells';
import { ComparisonTable, type ComparisonTableScrolling } from '../../components/compare/ComparisonTable';
import { useBrightness } from '../../theme/brightness';
import { useScreenWidth } from '../../utils/screenSize';
import { GoodsComparationPageState, type GoodsComparationPageProps } from './GoodsComparationPageState';
import './GoodsComparationPage.css';

/** The status bar while the table shows: opaque red with dark icons. */
const RED_BAR = '#F44336';

function CategoryTabs({ s }: { s: GoodsComparationPageState }) {
  return (
    <nav className="qv-compare-tabs" aria-label="对比分类">
      {s._categoryIds.map((id) => {
        const name = s._cateName(id);
        // The selected tab is a span because it holds the remove button, and HTML allows no button
        // inside a button. Other tabs only switch, so a category has to be shown before it can be
        // removed.
        return id === s._selectedCateId ? (
          <span key={id} className="qv-compare-tab qv-compare-tab--selected" aria-current="true">
            {name}
            <button type="button" className="qv-compare-tab__close" aria-label={'移除' + name} onClick={() => void s._removeCate(id)}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </span>
        ) : (
          <button key={id} type="button" className="qv-compare-tab" onClick={() => s._switchCate(id)}>
            {name}
          </button>
        );
      })}
    </nav>
  );
}

/** "/comparison": the goods compared in each category, side by side, with a picker to add more. */
export function GoodsComparationPage(props: GoodsComparationPageProps) {
  const s = useWidgetState((w) => new GoodsComparationPageState(w), props);
  const brightness = useBrightness();
  const windowWidth = useScreenWidth();
  // False both while loading and when nothing is stored; the two early returns below tell these
  // cases apart.
  const showing = s._bootstrapped && s._selectedCateId !== undefined;
  useStatusBarColors(showing ? RED_BAR : undefined, true);
  // The hooks stand before the early returns because React needs the same hooks in the same order
  // on each build. The controllers are readonly fields of the state, so this object can stay the
  // same for as long as `s` does.
  const scrolling = useMemo<ComparisonTableScrolling>(
    () => ({
      bodyVertical: s._bodyVerticalController,
      bodyHorizontal: s._bodyHorizontalController,
      headerHorizontal: s._headerHorizontalController,
      labelsVertical: s._labelsVerticalController,
    }),
    [s],
  );
  // `tapSignal` is handed over as a function, not as a signal: the state replaces its
  // AbortController when another page covers this one, so a signal kept here would stay aborted
  // after the first cover.
  const actions = useMemo<ComparisonCellActions>(
    () => ({ removeGoods: (g) => void s._removeGoods(g), openSpecification: (g, spec) => void s._onSpecificationTap(g, spec), tapSignal: s._tapSignal }),
    [s],
  );

  // Has to come before the `showing` check, which is also false during loading and would show the
  // empty message too early.
  if (!s._bootstrapped) {
    return (
      <main className="qv-compare-page qv-compare-page--message">
        <IonSpinner aria-label="加载中" />
        <div className="qv-compare-message">数据加载中...</div>
      </main>
    );
  }
  if (!showing) {
    return (
      <main className="qv-compare-page qv-compare-page--message">
        <IonIcon icon={warning} className="qv-compare-empty-icon" aria-hidden="true" />
        <div className="qv-compare-message">暂无对比商品</div>
        <IonButton fill="clear" onClick={s._goHome}>
          <IonIcon slot="start" icon={home} aria-hidden="true" />
          返回首页
        </IonButton>
      </main>
    );
  }
  // The page builds again only when what it shows changes, never while the table scrolls.
  const metrics = s._metrics;
  // The column width follows from the same `metrics` array that the table gets, so the two can't
  // disagree: 3 metrics in a window 700 wide give (700 - 160) / 3 = 180 each.
  return (
    <main className="qv-compare-page">
      <CategoryTabs s={s} />
      <div className="qv-compare-gap" />
      <ComparisonTable
        goodsList={s._selectedGoodsList}
        metrics={metrics}
        columnWidth={s._metricColMinWidth(windowWidth, metrics.length)}
        scrolling={scrolling}
        brightness={brightness}
        actions={actions}
      />
      <div className="qv-compare-gap" />
      <div className="qv-compare-bar">
        <span className="qv-compare-bar__count">{s.countText}</span>
        <IonButton className="qv-compare-bar__add" onClick={() => void s._chooseGoodsToComparison()}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          添加商品
        </IonButton>
      </div>
    </main>
  );
}
