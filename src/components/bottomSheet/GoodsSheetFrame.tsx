import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { CloseModal } from '../base/presentModal';
import { GoodsSheetHeader } from './GoodsSheetHeader';
import { presentSheet, type SheetContent, type SheetOptions } from './presentSheet';
import type { GoodsItem } from '../../vo/GoodsItem';
import './GoodsSheetFrame.css';

export type GoodsSheetOptions = Omit<SheetOptions, 'className' | 'frameClassName'> & Required<Pick<SheetOptions, 'background'>>;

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
export async function presentGoodsSheet(goods: GoodsItem, content: SheetContent<void>, options: GoodsSheetOptions): Promise<void> {
  const body = (close: CloseModal<void>) => (
    <>
      <GoodsSheetHeader goodsItem={goods} />
      <div className="goods-sheet__gap" />
      {typeof content === 'function' ? content(close) : content}
    </>
  );
  await presentSheet<void>(body, { radius: 16, ...options, className: 'goods-sheet-modal', frameClassName: 'goods-sheet' });
}
