import { vi } from 'vitest';
import type { AppNavigator } from '../routers/navigator';

type Push = (name: string, args?: Record<string, unknown>) => Promise<undefined>;

/** A navigator that only records what it is asked (install it with `navigatorKey.current = …`). */
export function fakeNavigator({ canPop = true } = {}) {
  return {
    pushNamed: vi.fn<Push>(async () => undefined),
    pushReplacementNamed: vi.fn<Push>(async () => undefined),
    popToHome: vi.fn<AppNavigator['popToHome']>(),
    popToFreshHome: vi.fn<AppNavigator['popToFreshHome']>(),
    pop: vi.fn<AppNavigator['pop']>(),
    canPop: () => canPop,
  } satisfies AppNavigator;
}
