/*
 * Shows a list of standards as a table and marks the rows whose code equals that of the goods.
 * `StandardDataState` owns the goods and the list, and its `setState` brings the rows here once
 * they are loaded. With no rows a short text takes the place of the table; with rows but no match,
 * a notice above the table names the code that was not found.
 */
import { useWidgetState } from '../base/State';
import { standardKindName } from '../goods/goodsFields';
import { useBrightness } from '../../theme/brightness';
import { Color } from '../../theme/Color';
import { QvFonts } from '../../theme/fonts';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { getLogger } from '../../utils/logger';
import { StandardDataState, type StandardDataProps } from './StandardDataState';
import { textOf } from '../../vo/fields';
import './StandardTables.css';

const log = getLogger('StandardData');

const BADGE_LIGHT = Color.fromARGB32(0xffcbd5e1);

/** The category's standards with the goods' own marked; loads them unless the caller gave some. */
export function StandardData(props: StandardDataProps) {
  const state = useWidgetState((w) => new StandardDataState(w), props);
  const dark = useBrightness() === 'dark';
  const { goodsItem, standards } = state;
  // The list starts out empty, so this branch also covers the time while a load runs, goods
  // without a category, and a list in which no entry had a code. It stands after the hooks, which
  // must run in either case.
  if (standards.length === 0) {
    log.info('标准数据为空');
    return (
      <div className="standard-data standard-data--empty" style={{ fontSize: 12, textAlign: 'center', margin: '12px 0' }}>
        暂无标准数据
      </div>
    );
  }
  // May be missing. Rows carry a string code, since `withCode` filtered them, so a missing code
  // equals none of them and marks no row.
  const ownCode = goodsItem.std_code;
  const red = QvTailColor.red.v500.toCss();
  const gray = (dark ? QvTailColor.gray.v50 : QvTailColor.gray.v700).toCss();
  // Strict equality: codes that differ by a single space count as different. The notice further
  // needs a non-empty string, so goods without a code get the table alone.
  const listed = standards.some((s) => s.std_code === ownCode);
  return (
    <div className="standard-data">
      {!listed && typeof ownCode === 'string' && ownCode !== '' && (
        <div className="standard-data__missing" style={{ textAlign: 'center', fontSize: 12, marginBottom: 6 }}>
          官方渠道尚未找到关于{' '}
          <span style={{ color: red, fontWeight: 700, fontFamily: QvFonts.standardCode }}>{ownCode}</span> 的标准信息
        </div>
      )}
      <table className="standard-table">
        <colgroup>
          <col style={{ width: 120 }} />
          <col />
        </colgroup>
        <thead>
          <tr>
            <th>标准</th>
            <th>标准名</th>
          </tr>
        </thead>
        <tbody>
          {standards.map((s, i) => {
            // Tested row by row, so if the list holds the same code twice, both rows are marked.
            // This is also why the row key is the index and not the code.
            const own = s.std_code === ownCode;
            // This state value strikes through the whole name cell, state label included. It is
            // independent of the own-row mark, so a row can be red, bold and struck at once.
            const struck = s.state === '废止';
            // Shared by code, state and name, which keeps the three in one colour and weight.
            const text = { color: own ? red : gray, fontWeight: own ? 700 : 400 };
            return (
              <tr key={i} className={own ? 'standard-table__own' : undefined}>
                <td>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                    <span
                      className="standard-table__kind"
                      style={{
                        width: 26,
                        flex: 'none',
                        textAlign: 'center',
                        fontSize: 10,
                        fontFamily: QvFonts.standardKind,
                        background: (dark ? QvTailColor.gray.v600 : BADGE_LIGHT).toCss(),
                        borderRadius: 2,
                      }}
                    >
                      {standardKindName(s.level)}
                    </span>
                    <span className="standard-table__code" style={{ ...text, fontSize: 12, fontFamily: QvFonts.standardCode }}>
                      {s.std_code}
                    </span>
                  </div>
                </td>
                <td>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 2, textDecoration: struck ? 'line-through' : undefined }}>
                    <span className="standard-table__state" style={{ ...text, fontSize: 9, flex: 'none' }}>
                      {textOf(s.state)}
                    </span>
                    <span className="standard-table__name" style={{ ...text, fontSize: 11 }}>
                      {textOf(s.name)}
                    </span>
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
