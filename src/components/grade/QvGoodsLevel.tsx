/*
 * Shows the grade of a goods among six chips, an accordion of detail tiles and an explanation.
 * `QvGoodsLevel` takes the records, the additive count and the open tile's key from a
 * `QvGoodsLevelState` and turns them on each render into tile headers and bodies. A click travels
 * the other way: the accordion group reports the new key, the state takes it, and that key decides
 * which tile is open. Tile bodies are mounted on first opening and then kept. Colours depend on
 * the brightness and are partly handed down as custom properties.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem } from '@ionic/react';
import { checkboxOutline, clipboardOutline, flaskOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { useWidgetState } from '../base/State';
import { SvgIcon } from '../base/SvgIcon';
import { AdditiveTable } from '../goods/AdditiveTable';
import { slevelOf } from '../goods/goodsFields';
import { QvAdditiveAnalysis } from '../goods/QvAdditiveAnalysis';
import { NormLine } from '../norm/NormLine';
import { NormTableView } from '../norm/NormTableView';
import { StandardCompare } from '../standard/StandardCompare';
import { StandardData } from '../standard/StandardData';
import { PANEL_LEVEL_NAMES, QvGoodsLevelState, panelStandardLevel, type QvGoodsLevelProps } from './QvGoodsLevelState';
import { useBrightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';
import { QvFonts } from '../../theme/fonts';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import type { CategoryNorm } from '../../vo/GoodsItem';
import { hasAdditivePanels } from '../../vo/fields';
import './QvGoodsLevel.css';

const log = getLogger('GoodsLevelPanel');

// A podium of three steps under a star.
const RANKING_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 512"><path d="M320 24l26 53 58 8-42 41 10 58-52-27-52 27 10-58-42-41 58-8z"/><path d="M248 256h144a16 16 0 0 1 16 16v224H232V272a16 16 0 0 1 16-16zM40 352h160v144H24V368a16 16 0 0 1 16-16zM440 304h160a16 16 0 0 1 16 16v176H440z"/></svg>';

/** The panel's own grade colours; the badge and the grade text keep theirs. */
const CHIPS: ReadonlyArray<readonly [string, Color]> = [
  ['S', QvTailColor.green.v500],
  ['A', QvTailColor.lime.v500],
  ['B', QvTailColor.yellow.v500],
  ['C', QvTailColor.amber.v500],
  ['D', QvTailColor.orange.v500],
  ['E', QvTailColor.red.v500],
];

const WHITE = QvTailColor.white.v50.toCss();

/**
 * Matches the letter exactly and gives undefined for anything outside the six grades, such as an
 * empty or lowercase one, so a caller has to bring its own fallback.
 */
export function levelChipColor(grade: string): Color | undefined {
  return CHIPS.find(([g]) => g === grade)?.[1];
}

/**
 * The own chip stands out by 16px instead of 1px of top padding and by full opacity instead of
 * 0.6. The row aligns its items at the bottom, so the extra padding makes that chip rise above the
 * others. A grade without a chip leaves all six low and faded.
 */
function LevelHeader({ grade, dark }: { grade: string; dark: boolean }) {
  // The grade text shares its chip's colour; an unknown grade falls back to grey and is still
  // printed as it came, for example `Quvelb级`.
  const label = levelChipColor(grade) ?? QvTailColor.gray.v400;
  return (
    <div
      className="qv-goods-level__header"
      style={{
        marginTop: 10,
        padding: '10px 12px',
        borderRadius: 8,
        background: (dark ? QvTailColor.neutral.v900 : QvTailColor.white.v50).toCss(),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', whiteSpace: 'nowrap' }}>
        <SvgIcon svg={RANKING_ICON} height={18} color={QvTailColor.amber.v500} />
        <span style={{ marginLeft: 6, fontSize: 14, fontWeight: 700 }}>等级：</span>
        <span
          className="qv-goods-level__grade"
          style={{ fontSize: 16, fontWeight: 700, fontFamily: QvFonts.grade, color: label.toCss() }}
        >
          {grade === '' ? 'Quvel--级' : `Quvel${grade}级`}
        </span>
      </div>
      <div style={{ marginLeft: 12, display: 'flex', alignItems: 'flex-end' }}>
        {CHIPS.map(([g, color]) => (
          <div
            key={g}
            className={'qv-goods-level__chip' + (g === grade ? ' qv-goods-level__chip--own' : '')}
            style={{
              background: color.toCss(),
              borderRadius: '18px 18px 0 0',
              padding: `${g === grade ? 16 : 1}px 8px 1px`,
              opacity: g === grade ? 1 : 0.6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: WHITE,
              fontFamily: QvFonts.grade,
              lineHeight: 1.2,
            }}
          >
            <span style={{ fontSize: 14 }}>{g}</span>
            <span style={{ fontSize: 12 }}>级</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The `header` slot places the item in the header part of the surrounding `IonAccordion`, so it
 * has to end up as that element's direct child. An empty `value` leaves its span out. `valueStyle`
 * is spread last and so overrides the default 12px size, as the additive count does with 14px.
 */
function TileHeader({ icon, title, value, valueStyle }: { icon: string; title: string; value: string; valueStyle?: CSSProperties }) {
  return (
    <IonItem slot="header" lines="none" className="qv-goods-level__tile-header">
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 18, marginRight: 8, color: 'var(--tile-fg)' }} />
      <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0, flex: 1 }}>
        <span style={{ fontSize: 12, fontWeight: 700, flex: 'none' }}>{title}</span>
        {value !== '' && (
          <span className="qv-goods-level__tile-value" style={{ marginLeft: 6, fontSize: 12, ...valueStyle }}>
            {value}
          </span>
        )}
      </div>
    </IonItem>
  );
}

/** Tile children are built once the tile has first opened, as the loads inside them belong to it. */
function Tile(props: { tileKey: string; open: boolean; header: ReactNode; dark: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(props.open);
  // Setting state during render makes React run this component again before it commits, so the
  // body is there together with the opening. The `!built` test stops this after one extra pass.
  // `built` is never set back, so a closed tile keeps its children mounted, along with their
  // state.
  if (props.open && !built) setBuilt(true);
  return (
    <IonAccordion value={props.tileKey} className="qv-goods-level__tile" data-tile={props.tileKey}>
      {props.header}
      <div slot="content" style={{ padding: '0 0 0 0' }}>
        {built && (
          <div
            style={{
              width: '100%',
              boxSizing: 'border-box',
              borderRadius: 6,
              padding: '8px 10px',
              background: (props.dark ? QvTailColor.neutral.v800 : QvTailColor.gray.v50).toCss(),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            {props.children}
          </div>
        )}
      </div>
    </IonAccordion>
  );
}

/**
 * A plain string is printed in the inherited colour, and a string wrapped in an array in `red`.
 * The index can serve as key because the callers pass fixed lists whose order does not change.
 */
const introRuns = (runs: ReadonlyArray<string | [string]>, red: string) =>
  runs.map((r, i) => (typeof r === 'string' ? <span key={i}>{r}</span> : <span key={i} style={{ color: red }}>{r[0]}</span>));

function IntroSection({ dark, text }: { dark: boolean; text: string }) {
  const red = (dark ? QvTailColor.red.v700 : QvTailColor.red.v500).toCss();
  const box: CSSProperties = {
    borderRadius: 5,
    background: (dark ? QvTailColor.neutral.v900 : QvTailColor.gray.v100).toCss(),
    fontSize: 12,
    color: text,
    textAlign: 'left',
  };
  return (
    <div className="qv-goods-level__intro" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ ...box, padding: 6 }}>
        <p style={{ margin: 0 }}>
          {introRuns(['Quvel等级分为6个等级，由高到低分别是：', ['S、A、B、C、D、E'], '，其中', ['S级'], '为最高等级，', ['E级'], '为最低等级。'], red)}
        </p>
        <p style={{ margin: 0 }}>
          {introRuns(
            ['Quvel等级是根据', ['配料表'], '、', ['产品执行标准'], '、', ['产品工艺原料特征'], '、', ['营养成分表'], '、', ['食品生产企业'],
              '等信息综合评估得出，', '以下是Quvel关于配料添加剂、产品执行标准、原料特征等信息的评级参考'],
            red,
          )}
        </p>
      </div>
      <div style={{ ...box, padding: '5px 8px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <p style={{ margin: 0 }}>其他商品相关评级因素由于数据较为晦涩复杂，暂不展示，如您有疑问可通过官方渠道联系我们。</p>
        <p style={{ margin: 0 }}>注：Quvel评级的解释权归Quvelle所有，您可根据我们给的参考进行个人评判，如您对我们的评级有疑问可通过官方渠道联系我们。</p>
      </div>
    </div>
  );
}

/** The grade panel: grade header, additive, standard and norm tiles, explanation and slogan. */
export function QvGoodsLevel(props: QvGoodsLevelProps) {
  const state = useWidgetState((w) => new QvGoodsLevelState(w), props);
  const dark = useBrightness() === 'dark';
  const { goodsItem, goodsSupport, additiveCnt, expandedTileKey } = state;
  log.info('std_code: ', goodsItem.std_code, goodsSupport.std_code, 'goodsItem: ', goodsItem, 'goodsSupport: ', goodsSupport);

  const textColor = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  // Custom properties inherit, so setting them on the root gives them to the tiles below;
  // `TileHeader` reads `--tile-fg` for its icon. The cast is needed because `CSSProperties` does
  // not declare custom names.
  const tileColors = {
    '--tile-bg': (dark ? QvTailColor.neutral.v900 : QvTailColor.white.v50).toCss(),
    '--tile-bg-open': (dark ? QvTailColor.neutral.v900 : QvTailColor.white.v100).toCss(),
    '--tile-fg': (dark ? QvTailColor.white.v100 : QvTailColor.black.v900).toCss(),
    '--tile-fg-open': (dark ? QvTailColor.white.v50 : QvTailColor.black.v950).toCss(),
  } as CSSProperties;

  // Not limited to the range of names: a level of 9 or -1 comes through as it is. The standard
  // tile picks its font by testing this raw value with `level >= 1`.
  const level = panelStandardLevel(goodsItem.std_level);
  const code = FormatterUtils.textOf(goodsItem.std_code);
  // A code wins over the level's name. Without one the level is clamped to 0 through 5 before
  // indexing: 9 gives entry 5, `国标`, and -1 gives entry 0, `未知`, where a bare index of -1 would
  // give undefined.
  const standardValue = code !== '' ? code : PANEL_LEVEL_NAMES[Math.min(Math.max(level, 0), 5)];
  // This list fills the table while `additiveCnt` fills the header, and the two can differ: a
  // count of 3 with an empty list shows `3添加` above `暂无添加剂信息`.
  const additives = state.additives;
  const ingredients = state.ingredients;
  // One key serves as React identity, as the accordion's value and in the comparison with
  // `expandedTileKey`, so it must be unique and stable. Norm tiles build theirs from the norm's
  // original position, so an entry that gets no tile does not shift the keys of those after it.
  const tile = (key: string, header: ReactNode, children: ReactNode) => (
    <Tile key={key} tileKey={key} open={expandedTileKey === key} header={header} dark={dark}>
      {children}
    </Tile>
  );

  // The group is controlled by `expandedTileKey`, which holds one key, so opening a tile closes
  // the one before. The additive tile depends on `hasAdditivePanels`, while the standard tile is
  // always there. A norm is shown as a table only when it has both `items` and `keys`, otherwise
  // as a single line. The table's own slogan is switched off, as the panel already ends with one.
  return (
    <div className="qv-goods-level" style={{ color: textColor, ...tileColors }}>
      <LevelHeader grade={slevelOf(goodsItem)} dark={dark} />
      <div style={{ height: 8 }} />
      <IonAccordionGroup
        value={expandedTileKey}
        onIonChange={(e) => {
          // Changes of accordion groups nested in the tiles bubble up here too.
          if (e.target !== e.currentTarget) return;
          // With a tile open the value is that tile's key; when it is no string, as after closing
          // the open tile, the state gets undefined, which matches no tile.
          state.setExpandedTile(typeof e.detail.value === 'string' ? e.detail.value : undefined);
        }}
      >
        {hasAdditivePanels(goodsItem) &&
          tile(
            'additive',
            <TileHeader
              icon={flaskOutline}
              title="配料(添加剂)："
              value={additiveCnt < 1 ? '0添加' : `${additiveCnt}添加`}
              valueStyle={{
                fontSize: 14,
                fontFamily: QvFonts.count,
                color: (additiveCnt < 1 ? QvTailColor.green.v500 : QvTailColor.red.v500).toCss(),
              }}
            />,
            <>
              <div style={{ height: 5 }} />
              <QvAdditiveAnalysis goods={goodsItem} fullWidth compact={false} tappable={false} padding={0} />
              <div style={{ height: 5 }} />
              {ingredients !== '' && (
                <div
                  className="qv-goods-level__ingredients"
                  style={{
                    borderRadius: 6,
                    padding: 10,
                    marginBottom: 10,
                    fontSize: 12,
                    background: (dark ? QvTailColor.stone.v700 : QvTailColor.gray.v200).toCss(),
                    color: (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v800).toCss(),
                  }}
                >
                  {ingredients}
                </div>
              )}
              {additives.length > 0 ? (
                <AdditiveTable additives={additives} />
              ) : (
                <div style={{ fontSize: 12, color: textColor, margin: '6px 0' }}>暂无添加剂信息</div>
              )}
            </>,
          )}
        {tile(
          'standard',
          <TileHeader
            icon={clipboardOutline}
            title="执行标准："
            value={standardValue}
            valueStyle={level >= 1 ? { fontSize: 16, fontFamily: QvFonts.standardCode } : { fontSize: 12 }}
          />,
          <>
            <StandardData goodsItem={goodsItem} />
            <StandardCompare />
          </>,
        )}
        {state.normTiles.map(({ index, cateNorm }) =>
          tile(
            `norm_${index}`,
            <TileHeader
              icon={checkboxOutline}
              title={(typeof cateNorm.title === 'string' ? cateNorm.title : '商品特征') + '：'}
              value={state.normValueAt(index)}
            />,
            cateNorm.items == null || cateNorm.keys == null ? (
              <div style={{ margin: '6px 0' }}>
                <NormLine cateNorm={cateNorm as CategoryNorm} />
              </div>
            ) : (
              <NormTableView
                cateNorm={cateNorm}
                normValue={state.normValueAt(index)}
                firstKey={state.firstKeyAt(index)}
                withSlogan={false}
              />
            ),
          ),
        )}
      </IonAccordionGroup>
      <div style={{ height: 8 }} />
      <IntroSection dark={dark} text={textColor} />
      <QvBottomSlogan topMargin={20} />
    </div>
  );
}
