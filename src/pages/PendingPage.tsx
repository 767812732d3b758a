import { useContext } from 'react';
import { IonContent } from '@ionic/react';
import { RouteSettingsContext } from '../components/base/State';
import { NavBar } from '../routers/NavBar';
import './shell.css';

/**
 * Stands in for a page that is not built yet: its title, and what it was opened with, so the
 * route it sits on can be checked.
 */
export function PendingPage({ title, values }: { title: string; values: Record<string, unknown> }) {
  const route = useContext(RouteSettingsContext);
  return (
    <>
      <NavBar title={title} />
      <IonContent className="qv-pending">
        <dl>
          <dt>页面</dt>
          <dd data-testid="pending-title">{title}</dd>
          <dt>路由参数</dt>
          <dd>
            <pre data-testid="pending-route">{route ? JSON.stringify(route.arguments ?? null) : '—'}</pre>
          </dd>
          <dt>构造参数</dt>
          <dd>
            <pre data-testid="pending-values">{JSON.stringify(values)}</pre>
          </dd>
        </dl>
      </IonContent>
    </>
  );
}

/** A named page component that shows `PendingPage` with its own props. */
export function pendingPage<P extends object = Record<string, never>>(title: string) {
  return (props: P) => <PendingPage title={title} values={props as Record<string, unknown>} />;
}
