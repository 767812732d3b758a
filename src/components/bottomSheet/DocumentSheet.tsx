import { IonButton, IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { HtmlDocument } from '../base/HtmlDocument';
import type { CloseModal } from '../base/presentModal';
import { presentSheet } from './presentSheet';
import { navigatorKey } from '../../routers/navigator';
import { platformBrightness, type Brightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { loadAssetText } from '../../utils/AssetLoader';
import { HtmlTabReaction } from '../../utils/HtmlTabReaction';
import { getLogger } from '../../utils/logger';
import './DocumentSheet.css';

const log = getLogger('DocumentSheet');

/** Sheet heights as parts of the screen: opens at half, drags up to 0.7, closes below a quarter. */
export const documentSheetBreakpoints = { breakpoints: [0, 0.5, 0.7], initialBreakpoint: 0.5 } as const;

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

interface DocumentSheetProps {
  title: string;
  html: string;
  brightness: Brightness;
  close: CloseModal<void>;
}

function DocumentSheet({ title, html, brightness, close }: DocumentSheetProps) {
  const dark = brightness === 'dark';

  const onLinkTap = (url: string) => {
    // Before consent there is no navigator: the tap opens nothing. Otherwise the page opens
    // over the app, so the sheet gets out of its way.
    const navigator = navigatorKey.current;
    if (navigator) close();
    void HtmlTabReaction.onUrlTap(navigator, url);
  };

  return (
    <>
      <div
        className="qv-doc-sheet__handle"
        style={{ background: (dark ? QvTailColor.neutral.v700 : QvTailColor.neutral.v300).toCss() }}
      />
      <div className="qv-doc-sheet__header">
        <img src={logoUrl} alt="" width={20} height={20} />
        <span>{title}</span>
      </div>
      <IonContent
        className="qv-doc-sheet__doc"
        style={{ '--background': (dark ? QvTailColor.neutral.v900 : QvTailColor.white.v50).toCss() } as CSSProperties}
      >
        <HtmlDocument html={html} onLinkTap={onLinkTap} />
      </IonContent>
      <div className="qv-doc-sheet__actions">
        <IonButton
          className="qv-doc-sheet__agree"
          shape="round"
          style={{ '--background': QvTailColor.red.v500.toCss(), '--color': QvTailColor.gray.v50.toCss() }}
          onClick={() => close()}
        >
          同意
        </IonButton>
      </div>
    </>
  );
}

/**
 * Reads a document and shows it in a bottom sheet whose one button only closes it. Completes
 * when the sheet has closed; a document that cannot be read opens no sheet.
 */
export async function showDocumentSheet(title: string, asset: string): Promise<void> {
  const brightness = platformBrightness();
  let html: string;
  try {
    html = await loadAssetText(asset);
  } catch (e) {
    log.warning(`cannot read ${asset}: ${String(e)}`);
    return;
  }
  await presentSheet<void>((close) => <DocumentSheet title={title} html={html} brightness={brightness} close={close} />, {
    ...documentSheetBreakpoints,
    breakpoints: [...documentSheetBreakpoints.breakpoints],
    // The button row stays in view while the sheet is dragged down towards closing.
    minHeight: 0.25,
    background: { light: QvTailColor.neutral.v50, dark: QvTailColor.neutral.v800 },
    className: 'qv-doc-sheet-modal',
    frameClassName: 'qv-doc-sheet',
    label: title,
  });
}
