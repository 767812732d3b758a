import type { ApiRequest } from './router.ts';

export interface DevUser {
  _id: string;
  nickname: string;
  mobile_num: string;
}

// Placeholder until the stand-in's users land: the signed-in user of a request, from its token.
export function currentUser(_req: ApiRequest): DevUser | undefined {
  return undefined;
}
