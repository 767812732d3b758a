/*
 * Shows one item of collected information as title, value and purpose, all taken from a state
 * object that reads the field name from the route and then loads the user. Until that load ends,
 * or when nobody is signed in, the state's initial texts stand in for value and purpose. The
 * component only chooses colours and decides whether the value is drawn as a picture or as text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CachedImage } from '../../components/base/CachedImage';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvBottomSlogan } from '../../components/base/QvBottomSlogan';
import { useWidgetState } from '../../components/base/State';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { InfoCollectedPiecePageState } from './InfoCollectedPiecePageState';
import './infoCollected.css';

/**
 * Prefixed with Vite's base path, so the picture is also found when the app is served from a
 * subfolder.
 */
const PICTURE_FALLBACK = `${import.meta.env.BASE_URL}assets/images/bg/goods_bg.png`;

/** "/user/info/collected/piece" {fieldName}: one item's label, the user's value and why it is kept. */
export function InfoCollectedPiecePage() {
  const s = useWidgetState(() => new InfoCollectedPiecePageState({}), {});
  const dark = useBrightness() === 'dark';
  const { gray } = QvTailColor;
  // The value and the purpose share this shade, while both section headings use the next one. The
  // dark theme takes the low gray steps (200 to 400) and the light theme the high ones (600 to
  // 800).
  const text = (dark ? gray.v400 : gray.v600).toCss();
  const heading = (dark ? gray.v200 : gray.v800).toCss();
  // Only the type "img" draws a picture. Others, such as "radio" for gender or "date" for a
  // birthday, print the value as plain text.
  return (
    <IonPage>
      <PageTopBar title="" />
      <IonContent>
        <div className="qv-info-piece">
          <h1 className="qv-info-piece__title" style={{ color: (dark ? gray.v300 : gray.v700).toCss() }}>
            「{s.fieldName}」信息收集
          </h1>
          <hr className="qv-info-piece__divider" />
          <h2 className="qv-info-piece__heading" style={{ color: heading }}>
            内容
          </h2>
          <div className="qv-info-piece__value" style={{ color: text }}>
            {s.fileType === 'img' ? (
              <CachedImage
                url={s.fieldValue}
                fit="cover"
                width={60}
                height={60}
                errorWidget={<img className="qv-info-piece__fallback" src={PICTURE_FALLBACK} width={60} height={60} alt="" />}
              />
            ) : (
              s.fieldValue
            )}
          </div>
          <hr className="qv-info-piece__divider" />
          <h2 className="qv-info-piece__heading" style={{ color: heading }}>
            目的
          </h2>
          <div className="qv-info-piece__value" style={{ color: text }}>
            {s.fieldPurpose}
          </div>
          <div style={{ height: 50 }} />
          <QvBottomSlogan topMargin={20} />
        </div>
      </IonContent>
    </IonPage>
  );
}
