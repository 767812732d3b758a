import { useEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { presentModal, type CloseModal, type SheetCaller } from '../base/presentModal';
import { useSheetBreakpoint } from '../base/useSheetBreakpoint';
import { keyboardInset, onKeyboardInset } from '../../platform/keyboard';
import { platformBrightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';
import './presentSheet.css';

export interface SheetOptions {
  /** What the sheet is about, the name of its dialog. */
  label: string;
  /** Heights the sheet rests at, as parts of the screen; 0 lets a drag down close it. */
  breakpoints: number[];
  initialBreakpoint: number;
  /** The sheet's ground under a light and a dark device setting; the theme's when absent. */
  background?: { light: Color; dark: Color };
  /** Rounding of the sheet's top corners; the theme's when absent. */
  radius?: number;
  /** Keeps the body clear of the system's bottom bar. */
  bottomSafeArea?: boolean;
  /** The sheet holds a text field: it rises to its highest rest and stays clear of the keyboard. */
  keyboardAware?: boolean;
  /** The least height the content is laid out for, as a part of the screen (the lowest rest when absent). */
  minHeight?: number;
  /** The modal's own drag handle. */
  handle?: boolean;
  /** Whether dragging the content at its highest rest expands the sheet to full size. */
  expandToScroll?: boolean;
  /** Who asked for the sheet, when it opens after a wait. */
  caller?: SheetCaller;
  /** Classes of the modal element and of the column inside it. */
  className?: string;
  frameClassName?: string;
}

/** What a sheet shows: a view, or a view made with the function that closes the sheet. */
export type SheetContent<T> = ReactNode | ((close: CloseModal<T>) => ReactNode);

/** The keyboard's inset while `enabled`; 0 otherwise. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(() => (enabled ? keyboardInset() : 0));
  useEffect(() => (enabled ? onKeyboardInset(setInset) : undefined), [enabled]);
  return inset;
}

function SheetFrame({ children, options }: { children: ReactNode; options: SheetOptions }) {
  const root = useRef<HTMLDivElement>(null);
  // The column ends where the visible part of the sheet does.
  const breakpoint = useSheetBreakpoint(root, options.initialBreakpoint);
  const keyboard = useKeyboardInset(options.keyboardAware === true);

  // Typing: the sheet rises so the field keeps its place above the keyboard.
  const onFocus = (e: FocusEvent) => {
    const field = e.target;
    if (!options.keyboardAware || !(field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement)) return;
    const highest = Math.max(...options.breakpoints);
    const modal = root.current?.closest('ion-modal');
    if (modal && breakpoint < highest) void modal.setCurrentBreakpoint(highest);
    setTimeout(() => field.scrollIntoView({ block: 'nearest' }), 350);
  };

  const least = options.minHeight ?? Math.min(...options.breakpoints.filter((b) => b > 0));
  const visible = Math.max(breakpoint, least);
  const bottom = [options.bottomSafeArea ? 'env(safe-area-inset-bottom)' : '', keyboard > 0 ? `${keyboard}px` : ''].filter(Boolean);
  return (
    <div
      ref={root}
      className={['qv-sheet', options.frameClassName].filter(Boolean).join(' ')}
      onFocus={onFocus}
      style={{
        height: `${visible * 100}%`,
        paddingBottom: bottom.length === 0 ? undefined : bottom.length === 1 ? bottom[0] : `calc(${bottom.join(' + ')})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens a draggable bottom sheet: `content` in a column as tall as the visible part of the sheet,
 * on the ground of the device's light or dark setting at the time it opens. Answers, once it has
 * closed, what it was closed with (nothing when dragged or tapped away).
 */
export function presentSheet<T = void>(content: SheetContent<T>, options: SheetOptions): Promise<T | undefined> {
  const { background, radius, expandToScroll } = options;
  const style: Record<string, string> = {};
  if (background) style['--background'] = (platformBrightness() === 'dark' ? background.dark : background.light).toCss();
  if (radius !== undefined) style['--border-radius'] = `${radius}px`;
  return presentModal<T>(
    (close) => <SheetFrame options={options}>{typeof content === 'function' ? content(close) : content}</SheetFrame>,
    {
      breakpoints: options.breakpoints,
      initialBreakpoint: options.initialBreakpoint,
      handle: options.handle ?? false,
      // Left to the modal unless given: an unset property is not the same as false there.
      ...(expandToScroll === undefined ? {} : { expandToScroll }),
      className: options.className,
      'aria-label': options.label,
      style: style as CSSProperties,
    },
    options.caller,
  );
}
