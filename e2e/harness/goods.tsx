// The goods presentation components for one goods of the stand-in (behind "/api"), and the goods
// sheets opened for it, in an Ionic app.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/theme.css';
import { installAppTheme } from '../../src/theme/themeCss';
import { HttpRequest } from '../../src/api/HttpRequest.ts';
import { ApiGoodsBase } from '../../src/api/ApiGoodsBase.ts';
import { QvTailColor } from '../../src/utils/QvThemeUtils.ts';
import type { GoodsItem } from '../../src/vo/GoodsItem.ts';
import { GoodsSheets } from '../../src/components/bottomSheet/goodsSheets.ts';
import { FeedbackSheet } from '../../src/components/bottomSheet/FeedbackSheet.tsx';
import { QvLevelTxt } from '../../src/components/grade/QvLevelTxt.tsx';
import { QvLevelBox } from '../../src/components/grade/QvLevelBox.tsx';
import { GoodsSheetHeader } from '../../src/components/bottomSheet/GoodsSheetHeader.tsx';
import { ThirdPlatformSearch } from '../../src/components/goods/ThirdPlatformSearch.tsx';
import { NormTags } from '../../src/components/norm/NormTags.tsx';
import { NormLine } from '../../src/components/norm/NormLine.tsx';
import { QvAdditiveAnalysis } from '../../src/components/goods/QvAdditiveAnalysis.tsx';
import { GoodsStandardTag } from '../../src/components/standard/GoodsStandardTag.tsx';
import { GoodsStandardTxt } from '../../src/components/standard/GoodsStandardTxt.tsx';
import { openGoodsPosterImgPreview } from '../../src/components/imagePreview/GoodsPosterImgPreview.tsx';

setupIonicReact({ mode: 'md' });
installAppTheme();

/**
 * The label is both printed and set as `data-row`, so one row can be picked out by a selector
 * while the same component appears in several.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div data-row={label} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 10px', flexWrap: 'wrap' }}>
      <span style={{ width: 70, fontSize: 11, color: '#888' }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Draws one record through the same components with different props, so that their variants stand
 * side by side on one page. Missing fields fall back to empty text or an empty list, and only the
 * first category norm gets a norm line.
 */
function Components({ goods }: { goods: GoodsItem }) {
  // Joined without separators, missing parts left out: brand "A", no series and title "B" give
  // "AB".
  const keyword = `${goods.brand_name_cn ?? ''}${goods.series ?? ''}${goods.title ?? ''}`;
  return (
    <IonApp>
      <IonContent>
        <div style={{ paddingTop: 10 }}>
          <GoodsSheetHeader goodsItem={goods} />
          <Row label="grade">
            <QvLevelBox goodsItem={goods} prefix="Quvel" fontSize={14} />
            <QvLevelBox goodsItem={goods} prefix="" fontSize={14} />
            <QvLevelTxt goodsItem={goods} tappable fontSize={20} prefix="" suffix="" />
            <QvLevelTxt goodsItem={goods} tappable={false} fontSize={16} prefix="Quvel" suffix={goods.cate_name ?? ''} />
          </Row>
          <Row label="norms">{NormTags.buildNormTags(goods, QvTailColor.emerald)}</Row>
          <Row label="norms txt">{NormTags.buildNormTags(goods, QvTailColor.gray, { isTxt: true, txtSize: 12 })}</Row>
          <Row label="additives">
            <QvAdditiveAnalysis goods={goods} tappable fullWidth compact />
          </Row>
          <Row label="detailed">
            <div style={{ flex: 1, minWidth: 0 }}>
              <QvAdditiveAnalysis goods={goods} fullWidth={false} compact={false} />
            </div>
          </Row>
          <Row label="standard">
            <GoodsStandardTag goodsItem={goods} maxWidth={90} />
            <GoodsStandardTxt goodsItem={goods} />
          </Row>
          {(goods.cateNorms ?? []).slice(0, 1).map((c, i) => (
            <Row key={i} label="norm line">
              <div style={{ flex: 1 }}>
                <NormLine cateNorm={c} />
              </div>
            </Row>
          ))}
          <Row label="icons">
            <div style={{ flex: 1 }}>
              <ThirdPlatformSearch keyword={keyword} platforms={['taobao', 'jd', 'pdd']} style="icon" iconSize={24} spacing={10} />
            </div>
          </Row>
          <Row label="buttons">
            <div style={{ flex: 1 }}>
              <ThirdPlatformSearch keyword={keyword} platforms={['taobao', 'jd', 'pdd']} style="button" iconSize={14} spacing={6} />
            </div>
          </Row>
          <Row label="compact">
            <div style={{ flex: 1, height: 40 }}>
              <ThirdPlatformSearch keyword={keyword} platforms={['taobao', 'jd', 'pdd']} style="button" iconSize={14} spacing={6} compact />
            </div>
          </Row>
          <Row label="scroll">
            <div style={{ flex: 1, minWidth: 0 }}>
              <ThirdPlatformSearch
                keyword={keyword}
                platforms={['taobao', 'jd', 'pdd', 'douyin', 'kuaishou', 'dewu', 'xyz']}
                style="button"
                iconSize={14}
                spacing={6}
              />
            </div>
          </Row>
        </div>
      </IonContent>
    </IonApp>
  );
}

/**
 * What tests call on `window.goodsHarness`. `show` comes first and has to be awaited, since the
 * other methods take no goods and work on the one shown last.
 */
export interface GoodsHarness {
  /** Shows the components for the goods of that id, or for the record given. */
  show(goods: string | GoodsItem): Promise<GoodsItem>;
  openGradeSheet(): Promise<void>;
  openNormSheet(title: string): Promise<void>;
  openAdditiveSheet(): Promise<void>;
  openStandardSheet(): Promise<void>;
  openFeedbackSheet(): Promise<void>;
  /** The goods' main and head pictures full screen, from the picture at `index`; answers once closed. */
  openPicturePreview(index: number): Promise<void>;
}

/**
 * Started once as the script loads and awaited by each `show`, so no goods is requested before the
 * client is set up.
 */
const ready = HttpRequest.init({ baseUrl: location.origin + '/api' });
/**
 * Created once and kept, so that a later `show` updates the same React tree instead of mounting a
 * second one on the element.
 */
const root = createRoot(document.getElementById('root')!);
/**
 * The goods the sheets and the preview are opened for. Until the first `show` finishes it is an
 * empty record, and a sheet opened then would get that.
 */
let shown: GoodsItem = {};

const harness: GoodsHarness = {
  async show(goods) {
    await ready;
    // An id costs one detail request, while a record is taken as it is and lets a test show a
    // goods that no route answers with. The assignment waits for the answer, so a failed load
    // leaves the previous goods in place. Of two overlapping calls, the one answered last wins.
    shown = typeof goods === 'string' ? await ApiGoodsBase.getGoodsDetail(goods) : goods;
    // React may draw after this returns, so a resolved `show` means the goods is set, not that the
    // components are already on the page. Opening a sheet needs only the former.
    root.render(<Components goods={shown} />);
    return shown;
  },
  // These arrow functions read `shown` when called, not when the harness is built, so they follow
  // each `show`. They also pass the promise of the sheet function on to the caller.
  openGradeSheet: () => GoodsSheets.showQvLevelSheet(shown),
  openNormSheet: (title) => GoodsSheets.showNormSheet(shown, title),
  openAdditiveSheet: () => GoodsSheets.showAdditiveSheet(shown),
  openStandardSheet: () => GoodsSheets.showStandardSheet(shown),
  openFeedbackSheet: () => FeedbackSheet.showFeedbackSheet(shown),
  // Empty addresses are dropped before `index` is applied, so it counts only real pictures. With a
  // main picture and head pictures a and b, index 1 is a; without a main picture, index 1 is b.
  openPicturePreview: (index) =>
    openGoodsPosterImgPreview(shown, [shown.white_image ?? '', ...(shown.headImages?.imgs ?? [])].filter(Boolean), index),
};

// Available before the HTTP client is ready, unlike a harness that waits for its start-up. That is
// enough here because `show`, the first call to make, awaits `ready` itself.
(window as unknown as { goodsHarness: GoodsHarness }).goodsHarness = harness;
