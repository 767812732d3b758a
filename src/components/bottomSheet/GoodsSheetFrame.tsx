import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { presentModal, type CloseModal } from '../base/presentModal';
import { useSheetBreakpoint } from '../base/useSheetBreakpoint';
import { GoodsSheetHeader } from './GoodsSheetHeader';
import { keyboardInset, onKeyboardInset } from '../../platform/keyboard';
import { platformBrightness } from '../../theme/brightness';
import type { Color } from '../../theme/Color';
import type { GoodsItem } from '../../vo/GoodsItem';
import './GoodsSheetFrame.css';

export interface GoodsSheetOptions {
  /** What the sheet is about, the name of its dialog. */
  label: string;
  /** Heights the sheet rests at, as parts of the screen; 0 lets a drag down close it. */
  breakpoints: number[];
  initialBreakpoint: number;
  /** The sheet's ground under a light and a dark device setting. */
  background: { light: Color; dark: Color };
  /** Rounding of the sheet's top corners. */
  radius?: number;
  /** Keeps the body clear of the system's bottom bar. */
  bottomSafeArea?: boolean;
  /** The sheet holds a text field: it rises to its highest rest and stays clear of the keyboard. */
  keyboardAware?: boolean;
}

/** What a sheet shows: a view, or a view made with the function that closes the sheet. */
export type GoodsSheetContent = ReactNode | ((close: CloseModal<void>) => ReactNode);

interface FrameProps {
  goods: GoodsItem;
  content: ReactNode;
  options: GoodsSheetOptions;
}

/** The keyboard's inset while `enabled`; 0 otherwise. */
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(() => (enabled ? keyboardInset() : 0));
  useEffect(() => (enabled ? onKeyboardInset(setInset) : undefined), [enabled]);
  return inset;
}

function GoodsSheetFrame({ goods, content, options }: FrameProps) {
  const root = useRef<HTMLDivElement>(null);
  // The body ends where the visible part of the sheet does.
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

  const visible = Math.max(breakpoint, Math.min(...options.breakpoints.filter((b) => b > 0)));
  const bottom = [options.bottomSafeArea ? 'env(safe-area-inset-bottom)' : '', keyboard > 0 ? `${keyboard}px` : ''].filter(Boolean);
  return (
    <div
      ref={root}
      className="goods-sheet"
      onFocus={onFocus}
      style={{
        height: `${visible * 100}%`,
        paddingBottom: bottom.length === 0 ? undefined : bottom.length === 1 ? bottom[0] : `calc(${bottom.join(' + ')})`,
        boxSizing: 'border-box',
      }}
    >
      <GoodsSheetHeader goodsItem={goods} />
      <div className="goods-sheet__gap" />
      {content}
    </div>
  );
}

/**
 * The scrolling body of a goods sheet: it fills what the header leaves, scrolls once the sheet has
 * reached its highest rest and, pulled down at its top, shrinks the sheet.
 */
export function GoodsSheetBody({ children, padding }: { children: ReactNode; padding?: number }) {
  const inset = padding === undefined ? {} : { '--padding-start': `${padding}px`, '--padding-end': `${padding}px`, '--padding-top': `${padding}px`, '--padding-bottom': `${padding}px` };
  return (
    <IonContent className="goods-sheet__body" style={inset as CSSProperties}>
      {children}
    </IonContent>
  );
}

/**
 * Opens a draggable goods sheet: the goods sheet header, a 3 gap and `content` (as a rule a
 * `GoodsSheetBody`), in a column as tall as the visible part of the sheet. Completes when the
 * sheet has closed.
 */
export async function presentGoodsSheet(goods: GoodsItem, content: GoodsSheetContent, options: GoodsSheetOptions): Promise<void> {
  const background = (platformBrightness() === 'dark' ? options.background.dark : options.background.light).toCss();
  const render = (close: CloseModal<void>) => (
    <GoodsSheetFrame goods={goods} content={typeof content === 'function' ? content(close) : content} options={options} />
  );
  await presentModal<void>(render, {
    breakpoints: options.breakpoints,
    initialBreakpoint: options.initialBreakpoint,
    handle: false,
    className: 'goods-sheet-modal',
    'aria-label': options.label,
    style: { '--background': background, '--border-radius': `${options.radius ?? 16}px` } as CSSProperties,
  });
}
