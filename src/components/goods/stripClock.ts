/** How often the price strips turn. */
export const STRIP_TURN_MS = 4000;

interface Member {
  el: Element;
  turn: () => void;
}

const members = new Set<Member>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Whether any part of the element is inside the window (a hidden page's elements have no box). */
function onScreen(el: Element): boolean {
  const r = el.getBoundingClientRect();
  return r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}

function tick(): void {
  // Positions are read first and all at once, so the turns that follow lay out only once.
  const due = [...members].filter((m) => onScreen(m.el));
  for (const m of due) m.turn();
}

/**
 * Joins the one clock of all turning price strips: every tick turns the members that are on
 * screen, read at that moment, so scrolling costs the strips nothing. The clock runs only while
 * it has members; the answer leaves it.
 */
export function joinStripClock(el: Element, turn: () => void): () => void {
  const member = { el, turn };
  members.add(member);
  timer ??= setInterval(tick, STRIP_TURN_MS);
  return () => {
    members.delete(member);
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
