// Goods cards, goods boxes and the offers sheet over the stand-in's goods, for looking at them in
// light and dark (scripts/shoot-goods.ts) and for the cards benchmark (bench/cards.bench.ts).
// Query: &view=cards|boxes|sheet|feedback, &count=N cards, &turning=1 at least two priced specifications
// on every goods, &still=1 then only the first of them, so the strips stand.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/theme.css';
import { installAppTheme } from '../../src/theme/themeCss';
import { GoodsCard } from '../../src/components/goods/GoodsCard';
import { GoodsBoxV2 } from '../../src/components/goods/GoodsBoxV2';
import { PromotionSheet } from '../../src/components/bottomSheet/PromotionSheet';
import { FeedbackSheet } from '../../src/components/bottomSheet/FeedbackSheet';
import { STRIP_TURN_MS } from '../../src/components/goods/stripClock';
import type { GoodsItem } from '../../src/vo/GoodsItem';

setupIonicReact({ mode: 'md' });
installAppTheme();

const query = new URLSearchParams(location.search);
const view = query.get('view') ?? 'cards';
const count = Number(query.get('count') ?? 0);

async function api(path: string, body?: unknown): Promise<any> {
  const response = await fetch('/api' + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()).result;
}

const noop = () => {};
const NO_CATEGORY = {};

function Grid({ goods }: { goods: GoodsItem[] }) {
  const width = (innerWidth - 18) / 2;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: '8px 5px' }}>
      {goods.map((g, i) => (
        <div key={i} style={{ minWidth: 0, aspectRatio: 0.723, ['--qv-goods-tile-height' as string]: '100%' }}>
          {view === 'boxes' ? (
            <GoodsBoxV2 goodsItem={g} currentCate={NO_CATEGORY} standardTagWidth={57} showBrand={i % 3 !== 2} onCateTap={noop} />
          ) : (
            <GoodsCard goodsItem={g} currentCate={i % 2 ? NO_CATEGORY : { id: g.cate_id }} standardTagWidth={50} cardWidth={width} onCateTap={noop} />
          )}
        </div>
      ))}
    </div>
  );
}

async function main() {
  const page = await api('/goods/page', { page: 1, size: 48, params: { cate_id: 0, slevel: '' }, orderRules: { score: -1 } });
  let goods: GoodsItem[] = page.records;
  // Several specifications first, so the turning strips show on the first screen.
  goods.sort((a, b) => (b.specifications?.length ?? 0) - (a.specifications?.length ?? 0));
  if (count > 0) goods = Array.from({ length: count }, (_, i) => goods[i % goods.length]);
  if (query.get('turning')) {
    goods = goods.map((g) => {
      const specs = g.specifications ?? [];
      return specs.length > 1 ? g : { ...g, specifications: [...specs, ...specs.map((x) => ({ ...x, txt: '2×' + String(x.txt), min_pack_price: Number(x.min_pack_price) * 2 }))] };
    });
  }
  if (query.get('still')) {
    // The same cards with strips that stand still: one specification each.
    goods = goods.map((g) => ({ ...g, specifications: (g.specifications ?? []).slice(0, 1) }));
  }
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>商品卡片</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Grid goods={view === 'sheet' || view === 'feedback' ? goods.slice(0, 4) : goods} />
      </IonContent>
    </IonApp>,
  );
  if (view === 'sheet') {
    const withTwo = goods.find((g) => (g.specifications?.length ?? 0) > 1) ?? goods[0];
    const detail = await api('/goods/specifications/' + withTwo._id);
    await PromotionSheet.showPromotionSheet(undefined, { ...withTwo, ...detail }, query.get('txt') ?? '');
  }
  if (view === 'feedback') {
    // A food with characteristics and specifications, so every section has something to show.
    const food = goods.find((g) => g.top_classification === 10001 && (g.specifications?.length ?? 0) > 1) ?? goods[0];
    void FeedbackSheet.showFeedbackSheet(await api('/goods/detail/' + food._id));
  }
  (window as any).__stripTurnMs = STRIP_TURN_MS;
}

void main();
