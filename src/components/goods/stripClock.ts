/** How often the price strips turn. */
export const STRIP_TURN_MS = 4000;

interface Member {
  turn: () => void;
  /** Whether any part of it is inside the window, as the screen observer last reported. */
  shown: boolean;
}

const members = new Map<Element, Member>();
let timer: ReturnType<typeof setInterval> | undefined;
let screen: IntersectionObserver | undefined;

function tick(): void {
  for (const m of [...members.values()]) if (m.shown) m.turn();
}

/**
 * Joins the one clock of all turning price strips: every tick turns the members that are on
 * screen. Which are is reported by one observer as they come and go (a hidden page's elements
 * are not), so neither scrolling nor a tick measures any strip. The clock runs only while it has
 * members; the answer leaves it.
 */
export function joinStripClock(el: Element, turn: () => void): () => void {
  members.set(el, { turn, shown: false });
  screen ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const m = members.get(entry.target);
      if (m) m.shown = entry.isIntersecting;
    }
  });
  screen.observe(el);
  timer ??= setInterval(tick, STRIP_TURN_MS);
  return () => {
    members.delete(el);
    screen?.unobserve(el);
    if (members.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** How many strips are on the clock now, on screen or not. */
export function stripClockMembers(): number {
  return members.size;
}
