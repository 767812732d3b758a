import { HttpRequest } from './HttpRequest';
import { MAP, logText, resultOf, type JsonMap } from './ApiPatterns';
import { getLogger } from '../utils/logger';

const log = getLogger('ApiGoodsBarcode');

export class ApiGoodsBarcode {
  /** The goods known for a scanned product barcode. */
  static async apiSearchGoodsByBarcode(barcode: string): Promise<JsonMap> {
    const answer = await HttpRequest.get('/goods/barcode/search', { barcode });
    log.info('apiSearchGoodsByBarcode ' + barcode + ', response: ' + logText(answer));
    return resultOf(answer, MAP);
  }
}
