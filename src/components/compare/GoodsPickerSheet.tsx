import type { CateGoodsListProps } from './CateGoodsListState';

export interface GoodsPickerSheetOptions {
  /** "选择<category name>加入对比". */
  title: string;
  picker: CateGoodsListProps;
  /** "确定": given the sheet's closer. */
  onConfirm: (close: () => void) => Promise<void>;
}

/** The goods picker in a sheet 70 % of the window high; completes once the sheet has closed, however it closed. */
export async function showGoodsPickerSheet(_options: GoodsPickerSheetOptions): Promise<void> {}
