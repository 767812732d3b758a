import { currentUser } from '../auth.ts';
import { fail, ok, type Router } from '../router.ts';
import type { ObjectStore, UploadKind } from '../oss.ts';

/** The two credential endpoints: only a signed-in user gets storage credentials. */
export function registerOssTokens(router: Router, store: ObjectStore): void {
  for (const kind of ['comment', 'avatar'] as UploadKind[]) {
    router.post(`/tool/oss/token/${kind}`, (req) => {
      if (!currentUser(req)) return fail(401, '请先登录');
      // The pictures are served back from the address the app reached us on, as ".env" is.
      return ok(req.headers.host ? store.issue(kind, `http://${req.headers.host}`) : store.issue(kind));
    });
  }
}
