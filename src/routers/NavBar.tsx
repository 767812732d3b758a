import { useContext, type CSSProperties } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { PageRouteContext } from '../components/base/State';

/** A page's top bar: a back arrow that pops the route when it can, and a one-line title. */
export function NavBar({ title, centered = false, titleStyle }: { title: string; centered?: boolean; titleStyle?: CSSProperties }) {
  // A page at the bottom of the stack (a tab of the home screen) has nowhere to go back to.
  const page = useContext(PageRouteContext);
  const canPop = page?.canPop ?? false;
  return (
    <IonHeader>
      <IonToolbar>
        {canPop && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => page?.pop()} style={{ color: titleStyle?.color }}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle style={centered ? { ...titleStyle, textAlign: 'center' } : titleStyle}>{title}</IonTitle>
        {/* Balances the back arrow so a centred title sits in the middle of the bar. */}
        {centered && canPop && (
          <IonButtons slot="end">
            <span style={{ width: 48 }} />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
