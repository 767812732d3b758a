/*
 * Frames an HTML document with a title bar above and a slogan below. The state loads the
 * document's text and handles link taps, while this component only draws, so the frame is already
 * there while the text is still empty.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useBrightness } from '../../theme/brightness';
import { DocumentPageState, type DocumentPageProps } from './DocumentPageState';
import { HtmlDocument } from './HtmlDocument';
import { PageTopBar } from './PageTopBar';
import { QvBottomSlogan } from './QvBottomSlogan';
import { useWidgetState } from './State';

/** A full-screen page showing one of the app's HTML documents. */
export function DocumentPage(props: DocumentPageProps) {
  const state = useWidgetState((w) => new DocumentPageState(w), props);
  // Read even for a plain title, which ignores it: React needs the same hooks to run on every
  // render.
  const dark = useBrightness() === 'dark';
  return (
    <IonPage>
      <PageTopBar
        title={props.title}
        color={props.plainTitle ? undefined : dark ? '#ffffff' : '#000000'}
        styledTitle={!props.plainTitle}
      />
      <IonContent>
        {/* Focusable, so the document can be scrolled from a keyboard too. */}
        <div style={{ padding: 10 }} tabIndex={0} role="region" aria-label={props.title}>
          <HtmlDocument html={state._markdownContent} onLinkTap={state.onLinkTap} />
          <QvBottomSlogan topMargin={20} />
        </div>
      </IonContent>
    </IonPage>
  );
}
