import type { CSSProperties } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigatorKey } from './navigator';

/** A page's top bar: a back arrow that pops the route when it can, and a one-line title. */
export function NavBar({ title, centered = false, titleStyle }: { title: string; centered?: boolean; titleStyle?: CSSProperties }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="返回" onClick={() => navigatorKey.current?.canPop() && navigatorKey.current.pop()} style={{ color: titleStyle?.color }}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centered ? 'ion-text-center' : undefined} style={titleStyle}>
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
