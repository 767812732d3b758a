import { IonContent } from '@ionic/react';
import { useWidgetState } from '../components/base/State';
import { NavBar } from '../routers/NavBar';
import { MySampleAppState } from './MySampleAppState';
import './MySampleApp.css';

/** Developer page on "/test": the first page of goods in a two-column grid. */
export function MySampleApp() {
  const s = useWidgetState(() => new MySampleAppState({}), {});
  return (
    <>
      <NavBar title="Test" />
      <IonContent className="ion-padding">
        <div className="qv-sample-grid">
          {s.goodsList.map((goods, i) => (
            <div key={String(goods._id ?? i)} className="qv-sample-cell">
              <span>{String(goods.title ?? '')}</span>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
