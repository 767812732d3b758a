import { IonButton } from '@ionic/react';
import type { CloseModal } from '../base/presentModal';
import { presentSheet } from '../bottomSheet/presentSheet';
import { AppTheme } from '../../theme/AppTheme';
import { CateGoodsList } from './CateGoodsList';
import type { CateGoodsListProps } from './CateGoodsListState';
import './GoodsPickerSheet.css';

export interface GoodsPickerSheetOptions {
  /** "选择<category name>加入对比". */
  title: string;
  picker: CateGoodsListProps;
  /** "确定": given the sheet's closer. */
  onConfirm: (close: () => void) => Promise<void>;
}

function GoodsPickerSheetView({ title, picker, onConfirm, close }: GoodsPickerSheetOptions & { close: CloseModal<void> }) {
  return (
    <>
      <div className="qv-picker-sheet__title">{title}</div>
      <div className="qv-picker-sheet__list">
        <CateGoodsList {...picker} />
      </div>
      <div className="qv-picker-sheet__actions">
        <IonButton fill="clear" onClick={() => close()}>
          取消
        </IonButton>
        <IonButton className="qv-picker-sheet__confirm" onClick={() => void onConfirm(() => close())}>
          确定
        </IonButton>
      </div>
    </>
  );
}

/** The goods picker in a sheet 70 % of the window high; completes once the sheet has closed, however it closed. */
export async function showGoodsPickerSheet(options: GoodsPickerSheetOptions): Promise<void> {
  await presentSheet<void>((close) => <GoodsPickerSheetView {...options} close={close} />, {
    label: options.title,
    breakpoints: [0, 0.7],
    initialBreakpoint: 0.7,
    handle: true,
    // The page's own ground, not the sheets' usual one.
    background: { light: AppTheme.light().scaffoldBackgroundColor, dark: AppTheme.dark().scaffoldBackgroundColor },
    bottomSafeArea: true,
    className: 'qv-picker-modal',
    frameClassName: 'qv-picker-sheet',
  });
}
