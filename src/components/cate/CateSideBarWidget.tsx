/*
 * Renders the categories as a column of buttons, with the base category as a footer button below
 * them when it has a positive numeric id. Selection belongs to the parent: ids are compared with
 * currentCategory for the highlight, and taps are only reported. The props type is shared with the
 * drawer, so one set of props can feed both views.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { categoryName, type CategoryMap } from '../load/nextCategory';
import './CateSideBar.css';

export interface CateListProps {
  onCateTap: (category: CategoryMap) => void;
  /** The children of the base category, in the server's order. */
  categories: readonly CategoryMap[];
  /**
   * The parent of the listed categories. The drawer shows it as header, the side bar as footer.
   */
  baseCategory: CategoryMap;
  /** Whose goods the screen shows; its entry is highlighted. */
  currentCategory: CategoryMap;
}

/**
 * An id that is not a number counts as 0, which hides the footer.
 */
const baseId = (c: CategoryMap) => (typeof c.id === 'number' ? c.id : 0);

/** The narrow list of categories beside a goods grid; the screen decides what a tap does. */
export function CateSideBarWidget({ onCateTap, categories, baseCategory, currentCategory }: CateListProps) {
  // The base can itself be the current category. The footer then carries the highlight, provided
  // no listed entry has the same id.
  const baseIsCurrent = baseCategory.id === currentCategory.id;
  return (
    <div className="qv-cate-side">
      <div className="qv-cate-side__list">
        {categories.map((c, i) => {
          const current = c.id === currentCategory.id;
          return (
            <button
              type="button"
              key={`${String(c.id)}-${i}`}
              aria-current={current || undefined}
              className={current ? 'qv-cate-side__item current' : 'qv-cate-side__item'}
              onClick={() => onCateTap(c)}
            >
              {categoryName(c)}
            </button>
          );
        })}
      </div>
      {baseId(baseCategory) > 0 && (
        <div className={baseIsCurrent ? 'qv-cate-side__base current' : 'qv-cate-side__base'}>
          <button
            type="button"
            className="qv-cate-side__base-name"
            aria-current={baseIsCurrent || undefined}
            onClick={() => onCateTap(baseCategory)}
          >
            {categoryName(baseCategory)}
          </button>
          {baseCategory.is_sub_spread === true && <IonIcon icon={chevronForward} aria-hidden="true" />}
        </div>
      )}
    </div>
  );
}
