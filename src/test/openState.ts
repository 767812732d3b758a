import type { RouteSettings } from '../components/base/State';
import { tick } from './async';

/**
 * Mounts a state as its view would, on the route `name` when one is given (a page), and lets its
 * first loads answer.
 */
export async function openState<S extends { route: RouteSettings | undefined; _mount(): void }>(state: S, name?: string, args?: Record<string, unknown>): Promise<S> {
  if (name !== undefined) state.route = { name, arguments: args };
  state._mount();
  await tick();
  return state;
}
