import { getLogger } from '../../utils/logger';
import { GoodsShareActionsState } from './GoodsShareActionsState';

/** The share sheet's six actions over one goods. */
export class GoodsShareSheetState extends GoodsShareActionsState {
  protected readonly log = getLogger('GoodsShareSheet');
}
