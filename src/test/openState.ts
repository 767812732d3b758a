import type { RouteSettings } from '../components/base/State';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** Mounts a page's state as if opened on the route `name`, and lets its first loads answer. */
export async function openState<S extends { route: RouteSettings | undefined; _mount(): void }>(state: S, name: string, args?: Record<string, unknown>): Promise<S> {
  state.route = { name, arguments: args };
  state._mount();
  await settle();
  return state;
}
