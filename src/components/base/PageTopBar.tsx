import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { PageRouteContext } from './State';
import './PageTopBar.css';

export interface PageTopBarProps {
  title: string;
  /** Colour of the title and the icons; the bar's own colours when absent. */
  color?: string;
  /** Title in size 20 "Poppins"; the bar's own title style when false. */
  styledTitle?: boolean;
  /** Buttons at the end of the bar (an `IonButtons` with slot "end"), in place of the balancing space. */
  actions?: ReactNode;
}

/** Top bar of a pushed page: a back arrow that pops the page and the title centred. */
export function PageTopBar({ title, color, styledTitle = true, actions }: PageTopBarProps) {
  // The toolbar paints its icons itself, so the colour goes on the icon too.
  const page = useContext(PageRouteContext);
  const iconStyle = color ? ({ '--color': color, color } as CSSProperties) : undefined;
  return (
    <IonHeader className="qv-page-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="返回" style={iconStyle} onClick={() => page?.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={iconStyle} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle
          className={styledTitle ? 'qv-page-bar__title qv-page-bar__title--styled' : 'qv-page-bar__title'}
          style={color ? { color } : undefined}
        >
          {title}
        </IonTitle>
        {/* Balances the back button so the title sits in the middle of the bar. */}
        {actions ?? (
          <IonButtons slot="end">
            <span className="qv-page-bar__balance" />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
