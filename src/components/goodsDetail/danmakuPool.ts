import { plainValue as plain, specificationBoxSuffix } from '../goods/SpecificationItemBox';
import { getLogger } from '../../utils/logger';
import type { GoodsItem } from '../../vo/GoodsItem';
import { hasAdditivePanels, recordsOf, textOf } from '../../vo/fields';

const log = getLogger('GoodsDetailCarousel');

/** What one floating tag shows; the carousel draws it and routes its tap. */
export type DanmakuTag =
  | { kind: 'norm'; text: string; title: string }
  | { kind: 'zeroAdditives' }
  | { kind: 'additiveCount'; count: string; title: string }
  | { kind: 'additive'; name: string }
  | { kind: 'standard' }
  | { kind: 'grade' }
  | { kind: 'price'; txt: string; price: string };

/**
 * The labels a tag can show, in order: norm values, "零添加剂" or the additive counts, the listed
 * additives, the standard chip, the grade badge and the offer prices. Never empty. A norm without a
 * value of its own or an additive without a name gives no tag: an empty chip says nothing.
 */
export function buildDanmakuPool(goods: GoodsItem): DanmakuTag[] {
  const pool: DanmakuTag[] = [];
  for (const norm of recordsOf(goods.norms)) {
    const key = textOf(norm.firstKey);
    const text = key === '' ? '' : plain(norm[key]);
    if (text !== '') pool.push({ kind: 'norm', text, title: plain(norm.title) });
  }
  log.info('\n===============' + String(goods.top_classification) + '=================');
  log.info('get norm tags ' + pool.length);

  if (hasAdditivePanels(goods) && textOf(goods.ingredientsContent) !== '') {
    const analysis = recordsOf(goods.additivesAnalysis);
    if (analysis.length === 0) pool.push({ kind: 'zeroAdditives' });
    for (const entry of analysis) pool.push({ kind: 'additiveCount', count: plain(entry.cnt) + '项', title: plain(entry.title) });
    log.info('\n================================');
    log.info('get additive tags ' + pool.length);
  }

  for (const additive of recordsOf(goods.additives)) {
    const name = plain(additive.name);
    if (additive.ht_type === 1 && name !== '') pool.push({ kind: 'additive', name });
  }

  pool.push({ kind: 'standard' }, { kind: 'grade' });

  for (const spec of recordsOf(goods.specifications)) {
    log.info('specification ' + String(spec.promotion_cnt));
    if (typeof spec.promotion_cnt !== 'number' || !(spec.promotion_cnt >= 1)) continue;
    pool.push({
      kind: 'price',
      txt: plain(spec.txt),
      price: '¥' + plain(spec.min_base_measure_price) + specificationBoxSuffix(goods, spec),
    });
  }
  return pool;
}
