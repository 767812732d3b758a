/*
 * Shows the sort button and one row of chips, and passes taps to the state, which reports them
 * through onChanged. Which chip is lit comes from the tag and slevel props, not from local state,
 * so a tap shows only once the parent passes the new values back. The chips are tags when the
 * state has a non-empty list of them, else grades.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useRef } from 'react';
import { useWidgetState } from '../base/State';
import { CateFilterState, tagId, type CateFilterProps } from './CateFilterState';
import { showSortMenu } from './SortMenu';
import './CateFilter.css';

/** The goods grid's filter bar: the sort button, then tag chips or, without tags, grade chips. */
export function CateFilter(props: CateFilterProps) {
  const s = useWidgetState((w) => new CateFilterState(w), props);
  const sortButton = useRef<HTMLButtonElement>(null);
  const { tag, slevel } = props;
  // Opens the menu at the button with the current sort marked by its value. Choosing the current
  // entry again is still passed on, which resets the tag and grade.
  const openMenu = async () => {
    if (!sortButton.current) return;
    const chosen = await showSortMenu(sortButton.current, s.currentSort.value);
    // The menu may stay open for long: undefined means nothing was chosen, and the bar may have
    // been unmounted in the meantime, in which case the choice is dropped.
    if (chosen !== undefined && s.mounted) s._onSortChanged(chosen);
  };
  return (
    <div className="qv-cate-filter">
      <button ref={sortButton} type="button" className="qv-cate-filter__sort" onClick={() => void openMenu()}>
        {s.currentSort.label}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <div className="qv-cate-filter__chips">
        {s.filterTags.length > 0
          ? s.filterTags.map((t, i) => {
              // The tag prop is text, so the id is compared in the text form tagId gives; a
              // numeric id 42 matches '42'. The key adds the index because two tags may yield the
              // same id.
              const selected = tag === tagId(t);
              return (
                <button
                  key={`${tagId(t)}-${i}`}
                  type="button"
                  aria-pressed={selected}
                  className={selected ? 'qv-chip selected' : 'qv-chip'}
                  onClick={() => s._onFilterTagChanged(t)}
                >
                  {t.tag_name ?? ''}
                </button>
              );
            })
          : s.filterSlevels.map((letter) => {
              const selected = slevel === letter;
              return (
                <button
                  key={letter}
                  type="button"
                  aria-pressed={selected}
                  className={selected ? 'qv-chip qv-chip--grade selected' : 'qv-chip qv-chip--grade'}
                  onClick={() => s._onFilterSlevelChanged(letter)}
                >
                  Quvel{letter}级
                </button>
              );
            })}
      </div>
    </div>
  );
}
