/*
 * Draws a fixed comparison table whose first two columns depend on the measured width of the box
 * around it. The box is measured once on mount and again whenever a ResizeObserver reports a
 * change; the number goes into state, and the next render turns it into column widths through
 * `compareColumnWidths`. The third column takes what is left.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import './StandardTables.css';

/**
 * The kind is the React key of its row, and each line of the last entry is a key within its cell,
 * so kinds must be unique in the list and lines unique within one entry. A newline separates the
 * bullet lines; blank ones are dropped.
 */
const ROWS: ReadonlyArray<readonly [kind: string, issuer: string, lines: string]> = [
  ['国家标准（GB）', '国家标准化管理委员会', '全国统一\n部分强制/部分推荐\n违规可罚/召回/严重追责'],
  ['推荐国家标准（GB/T）', '国家标准化管理委员会', '全国通用\n自愿采用\n不处罚但影响招标/信誉'],
  ['地理标志国家标准', '国家标准化管理委员会', '体现地域特性\n多为推荐\n滥用涉侵权/不正当竞争'],
  ['行业标准（YY/QB等）', '行业主管部委', '行业范围内\n强制必须遵守\n推荐作技术参考'],
  ['地方标准（DB）', '地方市场监管局', '本地区适用\n含强制/推荐\n违规受地方处罚'],
  ['团体标准（T/）', '协会/商会等', '团体或行业内\n响应快可差异化\n滥用易误导消费者'],
  ['企业标准（Q/）', '企业自主制定', '企业内部/对外承诺\n展示自控水平\n不执行=违约/误导'],
];

/** Widths of the first two columns for the width the table has. */
export function compareColumnWidths(width: number): readonly [number, number] {
  // Catches the 0 of the first render, before anything is measured. Without this test NaN would
  // fail both comparisons below and get 88 and 96, and Infinity would pass the first and get 100
  // and 110.
  if (!Number.isFinite(width) || width <= 0) return [90, 100];
  // The limits are inclusive and tested from wide to narrow: 360 gives 100 and 110, 359 falls
  // through to 96 and 102, 329 to the last pair.
  if (width >= 360) return [100, 110];
  if (width >= 330) return [96, 102];
  return [88, 96];
}

/** The fixed reference table of the seven kinds of standard. */
export function StandardCompare() {
  const dark = useBrightness() === 'dark';
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the fallback widths of the first render are
  // replaced without being seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Reads `clientWidth` again, so both measurements mean the same thing: the box, which is wider
    // than the table by its two 10 px margins.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Ends the observation on unmount; otherwise the observer could go on setting the state of a
    // table that is gone.
    return () => observer.disconnect();
  }, []);
  const [first, second] = compareColumnWidths(width);
  const text = (dark ? QvTailColor.gray.v300 : QvTailColor.gray.v700).toCss();
  return (
    <div ref={box} className="standard-compare-box">
      <table className="standard-compare" style={{ margin: 10, width: 'calc(100% - 20px)', color: text }}>
        <colgroup>
          <col style={{ width: first }} />
          <col style={{ width: second }} />
          <col />
        </colgroup>
        <thead style={{ background: (dark ? QvTailColor.neutral.v700 : QvTailColor.gray.v100).toCss() }}>
          <tr>
            {['标准类别', '发布机构', '标准对比'].map((h) => (
              <th key={h} style={{ fontSize: 12, fontWeight: 700 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {ROWS.map(([kind, issuer, lines]) => (
            <tr key={kind}>
              <td style={{ fontSize: 11, fontWeight: 600 }}>{kind}</td>
              <td>
                <span
                  className="standard-compare__issuer"
                  style={{
                    display: 'inline-block',
                    padding: '2px 6px',
                    borderRadius: 999,
                    fontSize: 10,
                    fontWeight: 500,
                    background: (dark ? QvTailColor.neutral.v800 : QvTailColor.gray.v100).toCss(),
                  }}
                >
                  {issuer}
                </span>
              </td>
              <td>
                {lines
                  .split('\n')
                  .filter((l) => l.trim() !== '')
                  .map((line) => (
                    <div key={line} className="standard-compare__line" style={{ display: 'flex', alignItems: 'center' }}>
                      <span style={{ width: 4, height: 4, flex: 'none', borderRadius: '50%', border: '1px solid currentColor', boxSizing: 'border-box' }} />
                      <span style={{ marginLeft: 6, fontSize: 10, lineHeight: 1.25 }}>{line}</span>
                    </div>
                  ))}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
