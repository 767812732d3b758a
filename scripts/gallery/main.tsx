// A page of the shared components, for looking at them in light and dark (scripts/shoot-gallery.ts).
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/theme.css';
import { installAppTheme } from '../../src/theme/themeCss';
import { QvTailColor } from '../../src/utils/QvThemeUtils';
import { Color } from '../../src/theme/Color';
import { QvTag } from '../../src/components/base/QvTag';
import { QvSplitTag } from '../../src/components/base/QvSplitTag';
import { QvOperateButton } from '../../src/components/base/QvOperateButton';
import { QvListTitle } from '../../src/components/base/QvListTitle';
import { QvBottomSlogan } from '../../src/components/base/QvBottomSlogan';
import { QvToast } from '../../src/components/base/QvToast';
import { SkeletonCard } from '../../src/components/base/SkeletonCard';
import { SvgIcon } from '../../src/components/base/SvgIcon';
import { RectCornerBox, CornerDirection } from '../../src/components/layout/RectCornerBox';
import { AllLoaded } from '../../src/components/load/AllLoaded';
import { LoadNothing } from '../../src/components/load/LoadNothing';

// The mode is fixed before anything renders because Ionic picks its look from the platform when
// nothing is set. With 'md' the gallery has the same Material look in whatever browser opens it,
// so pictures from different machines can be compared.
setupIonicReact({ mode: 'md' });
// Stays ahead of the render at the end of the file, so the theme call has been made before the
// samples first draw.
installAppTheme();

/**
 * The circles have no fill of their own, so they take an inherited one, black by default in SVG.
 * That leaves the colour to be chosen from outside, and the samples below use this one drawing
 * plain, in green and in gray.
 */
const DOTS = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/></svg>';
/**
 * Here the fills are written on the shapes, so an inherited fill does not change them: this is the
 * sample for a picture that keeps its own colours. The viewBox is 3 to 2, so a height of 14 goes
 * with a width of 21 where the proportions are kept.
 */
const FLAG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20"><rect width="30" height="20" fill="#de2910"/><circle cx="6" cy="6" r="3" fill="#ffde00"/></svg>';
/**
 * The samples pick from this list by position: AllLoaded takes the first entry as its current
 * category and the first LoadNothing takes the second. The second LoadNothing passes id 0, which
 * is not in the list, so keep 0 out of it to preserve that case.
 */
const cats = [{ id: 1, name: '酱油' }, { id: 2, name: '食醋' }];

/**
 * Gives a sample its heading and 10 pixels of side padding. AllLoaded, LoadNothing and the slogan
 * are placed outside any Section, so they span the full width of the content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 10px' }}>
      <div className="qv-title-large" style={{ marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Holds no state, and its handlers are empty, so a tap changes nothing here. Several samples are
 * there to strain the layout: the nickname is 9 characters repeated to 27, and one split tag is
 * squeezed into 90 pixels. Each corner box, 92 by 21, sits in a 150 by 60 frame, and the frame
 * reads the direction's text to place it: a value starting with "top" goes to the upper edge, one
 * ending with "Left" to the left edge.
 */
function Gallery() {
  // The title text below is what scripts/shoot-gallery.ts waits for before it takes a picture, so
  // change both together. The margins of -33vh pull each LoadNothing up over the block before it
  // by about 279 pixels in a viewport 844 high.
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>组件一览</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Section title="QvTag / QvSplitTag">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
            {[QvTailColor.red, QvTailColor.green, QvTailColor.amber, QvTailColor.blue, QvTailColor.purple].map((c) => (
              <QvTag key={c.name} name={c.name} color={c} txtSize={12} />
            ))}
            <QvTag name="纯文字" color={QvTailColor.teal} isTxt txtSize={12} />
            <QvSplitTag txt="钠" separator="：" title="低于同类" color={QvTailColor.sky} size={12} />
            <div style={{ width: 90 }}>
              <QvSplitTag txt="碳水化合物" separator="-" title="每100克偏高" color={QvTailColor.orange} size={12} />
            </div>
          </div>
        </Section>
        <Section title="QvOperateButton / SvgIcon">
          <div style={{ display: 'flex', gap: 20, alignItems: 'flex-start' }}>
            <QvOperateButton icon={DOTS} label="更多分享" size={30} onTap={() => {}} />
            <QvOperateButton icon={DOTS} label="绿色" size={30} iconColor={QvTailColor.green.v500} onTap={() => {}} />
            <QvOperateButton assetPath="assets/images/icons/copy-link.png" label="复制链接" size={30} onTap={() => {}} />
            <SvgIcon svg={FLAG} height={14} />
          </div>
        </Section>
        <Section title="QvListTitle">
          <QvListTitle title="昵称" value={'一个很长很长的昵称'.repeat(3)} onTap={() => {}} margin="0 0 6px" />
          <QvListTitle title="设置" leading={<SvgIcon svg={DOTS} size={20} color={QvTailColor.gray.v500} />} onTap={() => {}} />
        </Section>
        <Section title="RectCornerBox">
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {Object.values(CornerDirection).map((d) => (
              <div key={d} style={{ width: 150, height: 60, position: 'relative', background: 'var(--ion-card-background)', display: 'flex', alignItems: d.startsWith('top') ? 'flex-start' : 'flex-end', justifyContent: d.endsWith('Left') ? 'flex-start' : 'flex-end' }}>
                <RectCornerBox
                  direction={d}
                  width={92}
                  height={21}
                  fillColor={QvTailColor.amber.v500}
                  borderColor={Color.fromARGB32(0xff92400e)}
                  child={<span style={{ fontSize: 11, color: '#fff', padding: '0 6px' }}>{d}</span>}
                />
              </div>
            ))}
          </div>
        </Section>
        <Section title="SkeletonCard">
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            <SkeletonCard />
            <SkeletonCard />
          </div>
        </Section>
        <AllLoaded categories={cats} currentCategory={cats[0]} onTap={() => {}} />
        <div style={{ marginTop: '-33vh' }}>
          <LoadNothing categories={cats} currentCategory={cats[1]} slevel="B" onTap={() => {}} onClearLevel={() => {}} />
        </div>
        <div style={{ marginTop: '-33vh' }}>
          <LoadNothing categories={cats} currentCategory={{ id: 0 }} slevel="" onTap={() => {}} />
        </div>
        <QvBottomSlogan topMargin={10} />
      </IonContent>
    </IonApp>
  );
}

// The page must hold an element with the id root, since createRoot throws when it is handed null.
createRoot(document.getElementById('root')!).render(<Gallery />);
// The render call above only schedules the drawing, so this runs without waiting for the gallery
// to appear. It is handed the document, not an element of the gallery.
QvToast.showOverlayMessage(document, '感谢您的反馈', 0.5);
