/*
 * Draws what `PlaceholderTickerState` decides: the current text above the next one in a strip that
 * slides up while `moving` is set.
 */
import { useWidgetState } from '../base/State';
import { PlaceholderTickerState, TRANSITION_MS, type PlaceholderTickerProps } from './PlaceholderTickerState';
import './PlaceholderTicker.css';

/** The search bar's rotating placeholder: one line that moves up to the next every 4 seconds. */
export function PlaceholderTicker(props: PlaceholderTickerProps & { className?: string }) {
  const s = useWidgetState((w) => new PlaceholderTickerState(w), props);
  // -50% is half the strip, one of its two lines. On settling, `index` advances as the style
  // vanishes, so the strip returns without animation, its first line already showing the new text.
  const style = s.moving ? { transform: 'translateY(-50%)', transition: `transform ${TRANSITION_MS}ms ease-in-out` } : undefined;
  return (
    <div className={props.className ? `qv-ticker ${props.className}` : 'qv-ticker'} role="button" onClick={props.onTap}>
      <div className="qv-ticker__strip" style={style}>
        <div className="qv-ticker__line">{s.textAt(s.index)}</div>
        <div className="qv-ticker__line" aria-hidden="true">
          {s.textAt(s.nextIndex)}
        </div>
      </div>
    </div>
  );
}
