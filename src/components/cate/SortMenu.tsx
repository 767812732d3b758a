import { createAnimation, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { presentModal } from '../base/presentModal';
import { SORT_OPTIONS } from './CateFilterState';
import './CateFilter.css';

/** The menu fades in and out in place, instead of a modal's slide. */
const fade = (from: number, to: number) => (base: HTMLElement) =>
  createAnimation()
    .addElement(base.shadowRoot?.querySelector('.modal-wrapper') ?? base)
    .duration(200)
    .keyframes([
      { offset: 0, opacity: from, transform: 'none' },
      { offset: 1, opacity: to, transform: 'none' },
    ]);

interface SortMenuProps {
  top: number;
  current: string;
  onChoose: (value: string) => void;
  onDismiss: () => void;
}

function SortMenu({ top, current, onChoose, onDismiss }: SortMenuProps) {
  return (
    <div className="qv-sort-menu">
      {/* Below the bar a further dimming layer closes the menu; the barrier above it does not. */}
      <div className="qv-sort-menu__dim" style={{ top }} onClick={onDismiss} data-testid="sort-menu-dim" />
      <div className="qv-sort-menu__panel" style={{ top }} role="menu">
        {SORT_OPTIONS.map((o) => {
          const selected = o.value === current;
          return (
            <div
              key={o.value}
              role="menuitemradio"
              aria-checked={selected}
              className={selected ? 'qv-sort-menu__row selected' : 'qv-sort-menu__row'}
              onClick={() => onChoose(o.value)}
            >
              <span>{o.desc}</span>
              {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Opens the sort menu just under `anchor`; answers the chosen value, or nothing when the menu was
 * closed by its dimming layer or the back key.
 */
export function showSortMenu(anchor: Element, current: string): Promise<string | undefined> {
  const top = anchor.getBoundingClientRect().bottom + 10;
  return presentModal<string>(
    (close) => <SortMenu top={top} current={current} onChoose={(v) => close(v)} onDismiss={() => close()} />,
    {
      className: 'qv-sort-menu-modal',
      'aria-label': '排序方式',
      showBackdrop: false,
      // Lets the back key close it; the menu's own layers cover the backdrop.
      backdropDismiss: true,
      enterAnimation: fade(0, 1),
      leaveAnimation: fade(1, 0),
    },
  );
}
