import { currentUser } from '../auth.ts';
import { fail, ok, type Router } from '../router.ts';
import type { ObjectStore, UploadKind } from '../oss.ts';

/** The two credential endpoints: only a signed-in user gets storage credentials. */
export function registerOssTokens(router: Router, store: ObjectStore): void {
  for (const kind of ['comment', 'avatar'] as UploadKind[]) {
    router.post(`/tool/oss/token/${kind}`, (req) => {
      const user = currentUser(req);
      if (!user) return fail(401, '请先登录');
      return ok(store.issue(kind, user._id));
    });
  }
}
