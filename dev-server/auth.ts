import type { ApiRequest } from './router.ts';
import { currentAccounts, type DevUser } from './data/accounts.ts';

export type { DevUser };

/** The signed-in user of a request, from its token. */
export function currentUser(req: ApiRequest): DevUser | undefined {
  return currentAccounts().fromRequest(req);
}
