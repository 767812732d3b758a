import { IonApp, IonContent, IonPage } from '@ionic/react';

/** Root component; start-up and consent come with the app shell. */
export function AppBootstrap() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">Quvelle</IonContent>
      </IonPage>
    </IonApp>
  );
}
