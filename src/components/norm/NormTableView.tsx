/*
 * Turns one category norm into a table with a column per band and a row per key. The band entry
 * under firstKey becomes the column header, and the norm's keys from the second on become the row
 * labels and the lookup keys into each band. The band whose header equals normValue gets a
 * bookmark and a red header. A rank line and an intro go above the table when the norm has them,
 * and a slogan below it on request.
 */
import { IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { useBrightness } from '../../theme/brightness';
import { FormatterUtils } from '../../utils/FormatterUtils';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { useScreenWidth } from '../../utils/screenSize';
import type { CategoryNorm } from '../../vo/GoodsItem';
import { listOf, mapOf, textOf } from '../../vo/fields';
import { NormRank } from './NormRank';
import { ValueCell } from './ValueCell';
import './NormTableView.css';

const log = getLogger('NormTableView');

export interface NormTableViewProps {
  /**
   * Server data whose fields may be absent or of another type, so they are checked or read through
   * listOf, mapOf and textOf before use.
   */
  cateNorm: CategoryNorm;
  /** The goods' value; the band whose header equals it is marked. */
  normValue: string;
  /** The band key that holds each band's header text. */
  firstKey: string;
  withSlogan: boolean;
}

/** Width of one band column, from the whole display's width; 0 for a norm without bands. */
export function normCellWidth(screenWidth: number, bandCount: number): number {
  // The check for zero bands avoids a division by zero. For a width of 390 and 4 bands: (390 - 36
  // - 6 - 12) / 4 = 84.
  return bandCount > 0 ? (screenWidth - 36 - 6 - bandCount * 3) / bandCount : 0;
}

/** The table of one category norm: one column per band, the goods' own band marked. */
export function NormTableView({ cateNorm, normValue, firstKey, withSlogan }: NormTableViewProps) {
  const dark = useBrightness() === 'dark';
  // An entry that is no map becomes an empty one instead of being dropped, so it still takes up a
  // column and the header, the body cells and the width calculation agree on the number of bands.
  const bands = listOf(cateNorm.items).map((b) => mapOf(b) ?? {});
  // Without bands there is nothing to put in a row: the header stands alone.
  const rowKeys = bands.length === 0 ? [] : listOf(cateNorm.keys).slice(1).map(FormatterUtils.textOf);
  const screenWidth = useScreenWidth();
  // Used as a maximum width on the header and band cells; the colgroup fixes only the first
  // column, at 30.
  const cellWidth = normCellWidth(screenWidth, bands.length);
  log.info(`screenWidth: ${screenWidth}, maxCellWidth: ${cellWidth}, columnCount: ${bands.length}`);
  const intro = textOf(cateNorm.intro);
  const gray = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  // The same shade in both themes, unlike the gray of the other headers.
  const red = QvTailColor.red.v500.toCss();
  return (
    <div
      className="norm-table-view"
      style={{ '--norm-table-border': (dark ? QvTailColor.neutral.v700 : QvTailColor.gray.v200).toCss() } as CSSProperties}
    >
      {typeof cateNorm.rank === 'string' && Array.isArray(cateNorm.rankList) && (
        <NormRank rank={cateNorm.rank} rankList={cateNorm.rankList} alignment="center" normValue={normValue} />
      )}
      <div style={{ height: 6 }} />
      {intro !== '' && <div className="norm-table-view__intro" style={{ width: '100%', fontSize: 11, marginBottom: 4 }}>{intro}</div>}
      <table className="norm-table">
        <colgroup>
          <col style={{ width: 30 }} />
          {bands.map((_, i) => (
            <col key={i} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <td style={{ maxWidth: cellWidth }} />
            {bands.map((band, i) => {
              const text = FormatterUtils.textOf(band[firstKey]);
              // The test for empty text matters when the goods have no value: without it, every
              // band lacking a header would equal the empty normValue and be marked as the goods'
              // own.
              const own = text !== '' && text === normValue;
              return (
                <th
                  key={i}
                  className={own ? 'norm-table__own' : undefined}
                  style={{ maxWidth: cellWidth, fontSize: 12, fontWeight: 700, color: own ? red : gray }}
                >
                  {own && <IonIcon icon={bookmark} aria-hidden="true" style={{ fontSize: 10, color: red, verticalAlign: 'baseline', marginRight: 1 }} />}
                  {text}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {rowKeys.map((key, r) => (
            <tr key={r}>
              <td style={{ maxWidth: 28, fontSize: 13, fontWeight: 700 }}>{key}</td>
              {bands.map((band, i) => (
                <td key={i} style={{ maxWidth: cellWidth, fontSize: 12 }}>
                  <ValueCell value={band[key]} color={QvTailColor.neutral} size={12} separator="：" align="center" />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {withSlogan && <QvBottomSlogan topMargin={5} />}
    </div>
  );
}
