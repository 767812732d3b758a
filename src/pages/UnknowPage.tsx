/*
 * Shows a fixed "page not found" picture and text, with a button that pops the page it sits on.
 */
import { useContext } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { NavBar } from '../routers/NavBar';
import { PageRouteContext } from '../components/base/State';
import './shell.css';
import './UnknowPage.css';

/** Where a name that no route answers ends up. */
export function UnknowPage() {
  // The context may hold no page, and the button then does nothing, because `pop` is called
  // through optional chaining.
  const page = useContext(PageRouteContext);
  return (
    <>
      <NavBar title="未知页面" centered titleStyle={{ fontSize: 20, fontFamily: 'Poppins', color: 'var(--qv-unknow-text)' }} />
      <IonContent>
        <div className="qv-center-fill qv-unknow">
          <img src="assets/images/unknow-page.png" width={280} alt="" className="qv-unknow-picture" />
          <p className="qv-unknow-text">未找到您浏览的页面</p>
          <IonButton onClick={() => page?.pop()}>返回上一页</IonButton>
        </div>
      </IonContent>
    </>
  );
}
