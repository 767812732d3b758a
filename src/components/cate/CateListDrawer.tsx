/*
 * Renders the base category's name and alias as a header, then one section per category with a
 * title button, an optional intro and its labelled descriptions. The drawer keeps no state: a tap
 * hands the category to onCateTap, and the highlight follows currentCategory as passed in by the
 * parent.
 */
import { categoryName } from '../load/nextCategory';
import type { CateListProps } from './CateSideBarWidget';
import { textOf } from '../../vo/fields';
import './CateSideBar.css';

/**
 * Pairs of label and record field, shown in this order. The field name also serves as the React
 * key of its line, so it must stay unique here.
 */
const LINES: ReadonlyArray<[label: string, key: string]> = [
  ['优点：', 'advantage'],
  ['注意：', 'shortage'],
  ['适用：', 'applicable'],
  ['不适：', 'not_applicable'],
];

/** The drawer's content: the base category on top, then each category with its descriptions. */
export function CateListDrawer({ onCateTap, categories, baseCategory, currentCategory }: CateListProps) {
  return (
    <div className="qv-cate-drawer">
      <div className="qv-cate-drawer__header">
        <div className="qv-cate-drawer__base">{categoryName(baseCategory)}</div>
        <div className="qv-cate-drawer__alias">{textOf(baseCategory.alias)}</div>
      </div>
      <div className="qv-cate-drawer__list">
        {categories.map((c, i) => {
          const current = c.id === currentCategory.id;
          const alias = textOf(c.alias);
          // An empty text leaves its element out, so a category with only a name renders just the
          // title button.
          const intro = textOf(c.intro);
          return (
            <section key={`${String(c.id)}-${i}`} className={current ? 'qv-cate-block current' : 'qv-cate-block'}>
              <button type="button" className="qv-cate-block__title" aria-current={current || undefined} onClick={() => onCateTap(c)}>
                <span className="qv-cate-block__name">{categoryName(c)}</span>
                {alias !== '' && <span className="qv-cate-block__alias">{alias}</span>}
              </button>
              {intro !== '' && <div className="qv-cate-block__intro">{intro}</div>}
              {LINES.map(([label, key]) =>
                textOf(c[key]) !== '' ? (
                  <div key={key} className="qv-cate-block__line">
                    {label + textOf(c[key])}
                  </div>
                ) : null,
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
