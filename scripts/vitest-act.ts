import * as React from 'react';

// React's act() needs the act environment on, but with it on React also expects every update to
// come inside act(). These tests drive a real page, where Ionic's animations, pagers, lazy routes
// and timers update on their own and the tests wait for what shows; so the environment is on
// exactly while an act() scope is open (React keeps its queue only then), as Testing Library does
// around its waits.
const internals = (React as unknown as Record<string, { actQueue?: unknown[] | null } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (!internals || !('actQueue' in internals)) throw new Error('this React keeps no act queue: revisit scripts/vitest-act.ts');
Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: () => internals.actQueue !== null,
});
