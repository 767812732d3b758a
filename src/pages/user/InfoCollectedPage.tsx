/*
 * Lists the kinds of personal information in two sections, basic details and activity records,
 * taken from the shared INFO_ITEMS table. Tapping a row pushes the detail page with the row's
 * field name as its argument, and that page looks up the value itself. No user data is read here.
 */
import { Fragment } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageTopBar } from '../../components/base/PageTopBar';
import { QvListTitle } from '../../components/base/QvListTitle';
import { useWidgetState, State } from '../../components/base/State';
import { navigatorKey } from '../../routers/navigator';
import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';
import { INFO_ITEMS } from './InfoCollectedPiecePageState';
import './infoCollected.css';

/** The list page holds nothing of its own. */
export class InfoCollectedPageState extends State {}

/**
 * Does nothing while no navigator is attached to the key. The detail state reads its argument
 * under the name fieldName, so the key must match there.
 */
const open = (field: string) => void navigatorKey.current?.pushNamed('/user/info/collected/piece', { fieldName: field });

/** "/user/info/collected": the personal information the app holds, one row per item. */
export function InfoCollectedPage() {
  useWidgetState(() => new InfoCollectedPageState({}), {});
  const dark = useBrightness() === 'dark';
  const color = (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss();
  // The field doubles as the React key and must stay unique within a section. Spacers go only
  // between rows: seven basic items get six.
  const rows = (items: ReadonlyArray<{ row: string; field: string }>) =>
    items.map(({ row, field }, i) => (
      <Fragment key={field}>
        {i > 0 && <div style={{ height: 2 }} />}
        <QvListTitle title={row} onTap={() => open(field)} />
      </Fragment>
    ));
  return (
    <IonPage>
      <PageTopBar title="个人信息收集清单" styledTitle={false} />
      <IonContent>
        <div className="qv-info-list" style={{ color }}>
          <p className="qv-info-list__notice">以下信息是您在Quvel平台上的个人信息，我们将严格保护您的隐私，不会泄露给第三方。</p>
          <h2 className="qv-info-list__section">基本信息</h2>
          {rows(INFO_ITEMS.basic)}
          <h2 className="qv-info-list__section">浏览操作记录</h2>
          {rows(INFO_ITEMS.records)}
        </div>
      </IonContent>
    </IonPage>
  );
}
