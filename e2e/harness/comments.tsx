// The comment sheet, boxes and composer inside the Ionic app with the real navigator, against the
// stand-in behind "/api" and its object store.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/theme.css';
import { installAppTheme } from '../../src/theme/themeCss';
import { HttpRequest } from '../../src/api/HttpRequest.ts';
import { AppEnv } from '../../src/utils/AppEnv.ts';
import { StorageInitializer } from '../../src/store/StorageInitializer.ts';
import { UserStore } from '../../src/store/UserStore.ts';
import { User } from '../../src/model/User.ts';
import { QvNavigator } from '../../src/routers/QvNavigator.tsx';
import { CommentSheet } from '../../src/components/bottomSheet/CommentSheet.tsx';
import { CommentBox } from '../../src/components/comment/CommentBox.tsx';
import { UserCommentBox } from '../../src/components/comment/UserCommentBox.tsx';
import { CommentSendBox } from '../../src/components/comment/CommentSendBox.tsx';
import type { GoodsItem } from '../../src/vo/GoodsItem.ts';
import type { CommentItem, UserCommentItem } from '../../src/vo/Records.ts';

export interface CommentsHarness {
  /** Stores the signed-in user of a login answer, or signs out with none. */
  signIn(loginResult?: Record<string, unknown>): Promise<void>;
  openSheet(goods: GoodsItem, isLogined: boolean): void;
  /** Shows comment cards, the user's comment cards and a composer on the home page. */
  showBoxes(goods: GoodsItem, comments: CommentItem[], own: UserCommentItem[]): void;
}

setupIonicReact({ mode: 'md' });
installAppTheme();

const storageUrl = new URLSearchParams(location.search).get('oss') ?? `${location.origin}/oss`;
// Set before the storage start-up and the first render, so that code run by either already finds
// these values.
AppEnv.load(new Map([['OSS_ENDPOINT', storageUrl], ['BUCKET_NAME', 'qvrn-dev']]));

/**
 * Does nothing until `Home` has rendered and put its state setter here; content sent earlier would
 * be lost.
 */
let setHome: (node: ReactNode) => void = () => {};

/**
 * Hands its setter out to the module so that `showBoxes`, which runs outside React, can replace
 * the page's content. React keeps the setter the same between renders, so assigning it again each
 * time is harmless.
 */
function Home() {
  const [node, set] = useState<ReactNode>(null);
  setHome = set;
  return <IonContent>{node}</IonContent>;
}

/**
 * Runs in order, storage first and the HTTP client after it. A failure in either rejects `ready`.
 */
const ready = (async () => {
  await StorageInitializer.initializeComplete();
  await HttpRequest.init({ baseUrl: location.origin + '/api' });
})();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <QvNavigator home={() => <Home />} />
  </IonApp>,
);

const harness: CommentsHarness = {
  async signIn(loginResult) {
    await ready;
    if (loginResult) await UserStore.saveUserInfo(User.fromJson(loginResult));
    else await UserStore.logout();
  },
  openSheet(goods, isLogined) {
    CommentSheet.showCommentSheet(goods, isLogined);
  },
  showBoxes(goods, comments, own) {
    // Replaces everything shown by an earlier call. Cards are keyed by index, so on a second call
    // React updates the existing cards in place. The composer is always shown as signed out,
    // whatever `signIn` did before.
    setHome(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, padding: 3 }}>
        {comments.map((c, i) => (
          <CommentBox key={i} goodsItem={goods} commentItem={c} />
        ))}
        <CommentSendBox goodsItem={goods} isLogined={false} />
        {own.map((c, i) => (
          <UserCommentBox key={i} goodsBase={c.goods_base ?? {}} commentItem={c} />
        ))}
      </div>,
    );
  },
};

// Exposed only after start-up, because `openSheet` and `showBoxes` do not wait for `ready`
// themselves. A test that waits for this key on `window` may call them at once; if start-up fails,
// the key never appears.
void ready.then(() => ((window as unknown as { commentsHarness: CommentsHarness }).commentsHarness = harness));
