/*
 * Builds one `GoodsShareSheetState` for the sheet's goods and hands it to the shared button row in
 * its wrapping layout; a tapped button calls `share` on that state.
 */
import { useWidgetState } from '../base/State';
import type { GoodsShareProps } from './GoodsShareActionsState';
import { GoodsShareButtons } from './GoodsShareButtons';
import { GoodsShareSheetState } from './GoodsShareSheetState';

/** The six share actions of one goods. */
export function GoodsShareSheet(props: GoodsShareProps) {
  const state = useWidgetState((w: GoodsShareProps) => new GoodsShareSheetState(w), props);
  return (
    <div style={{ padding: 10 }}>
      <GoodsShareButtons state={state} layout="wrap" />
    </div>
  );
}
