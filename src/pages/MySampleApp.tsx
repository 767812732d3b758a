/*
 * Renders the goods list held by a MySampleAppState as a grid of goods boxes under a navigation
 * bar. The component requests no goods itself; it draws what the state holds, and a category tap
 * in a box is only logged.
 */
import { IonContent } from '@ionic/react';
import { useWidgetState } from '../components/base/State';
import { GoodsBoxV2 } from '../components/goods/GoodsBoxV2';
import { NavBar } from '../routers/NavBar';
import { getLogger } from '../utils/logger';
import { MySampleAppState } from './MySampleAppState';
import { idOf } from '../vo/fields';
import './MySampleApp.css';

const log = getLogger('MySampleApp');
/**
 * Kept at module level, like the tap handler, so every render hands the boxes the same object
 * instead of a new one.
 */
const NO_CATEGORY = {};
const onCateTap = (category: Record<string, unknown>) => log.info('点击了 ' + JSON.stringify(category));

/** Developer page on "/test": the first page of goods in a two-column grid of goods boxes. */
export function MySampleApp() {
  const s = useWidgetState(() => new MySampleAppState({}), {});
  return (
    <>
      <NavBar title="Test" />
      <IonContent className="qv-sample">
        <div className="qv-sample-grid" tabIndex={0} role="region" aria-label="商品">
          {s.goodsList.map((goods, i) => (
            <div key={idOf(goods._id) || i} className="qv-sample-cell">
              <GoodsBoxV2 goodsItem={goods} currentCate={NO_CATEGORY} standardTagWidth={57} showBrand onCateTap={onCateTap} />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
