/*
 * Looks up goods by barcode and unwraps the answer to a map, empty when the call failed.
 */
import { HttpRequest, type RequestOptions } from './HttpRequest';
import { logText, map, resultOf } from './ApiPatterns';
import type { BarcodeSearchResult } from '../vo/Records';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsBarcode');

export class ApiGoodsBarcode {
  /** The goods known for a scanned product barcode. */
  static async apiSearchGoodsByBarcode(barcode: string, options?: RequestOptions): Promise<BarcodeSearchResult> {
    const answer = await HttpRequest.get('/goods/barcode/search', { barcode }, options);
    // Logged before the answer is checked, so a failure with code 500 leaves its line too.
    log.info('apiSearchGoodsByBarcode ' + barcode + ', response: ' + logText(answer));
    return resultOf(answer, map<BarcodeSearchResult>());
  }
}
