import { IonContent, IonProgressBar } from '@ionic/react';
import { useWidgetState } from '../components/base/State';
import { NavBar } from '../routers/NavBar';
import { WebviewPageState, type WebviewPageProps } from './WebviewPageState';
import './shell.css';
import './WebviewPage.css';

/**
 * An outside page inside the app. It never loads into the app's own web view (which holds the
 * native bridge and the stored token): it runs in a sandboxed frame with an origin of its own.
 */
export function WebviewPage(props: WebviewPageProps) {
  const s = useWidgetState((w) => new WebviewPageState(w), props);
  const controller = s._controller;
  return (
    <>
      <NavBar title={s.title} />
      <IonContent scrollY={false}>
        {s.inBrowserView || s.inSystemBrowser ? (
          <div className="qv-center-fill qv-webview-invalid">
            {s.errorText ?? (s.inSystemBrowser ? '已在系统浏览器中打开' : '已在应用内浏览器中打开')}
          </div>
        ) : s.valid && controller ? (
          <div className="qv-webview">
            <iframe
              title={s.title}
              src={controller.src}
              sandbox="allow-scripts allow-forms allow-popups"
              referrerPolicy="no-referrer"
              onLoad={controller.onPageFinished}
              hidden={s.errorText !== undefined}
            />
            {s.progress < 1 && (
              <IonProgressBar className="qv-webview-progress" type={s.progress === 0 ? 'indeterminate' : 'determinate'} value={s.progress} />
            )}
            {s.errorText !== undefined && <div className="qv-webview-error">{s.errorText}</div>}
          </div>
        ) : (
          <div className="qv-center-fill qv-webview-invalid">{s.errorText ?? '无法打开该链接'}</div>
        )}
      </IonContent>
    </>
  );
}
