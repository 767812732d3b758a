/** Which offset of its element a controller reads and moves. */
export type ScrollAxis = 'vertical' | 'horizontal';

/** What a controller needs of a scroll element (a DOM element in the app). */
export interface Scrollable {
  scrollTop: number;
  scrollLeft: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** Offsets this close count as equal: fractional pixels on dense screens must not chase each other. */
const SAME_OFFSET_PX = 1;

/**
 * One axis of a scroll element, attached while the element is on screen: its offset, a jump to
 * another offset and listeners told of every scroll.
 */
export class ScrollController {
  private element?: Scrollable;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of this.listeners) listener();
  };

  constructor(readonly axis: ScrollAxis) {}

  get attached(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  /** Takes the element (or none, when it leaves); a view's ref callback hands it over. */
  attach = (element: Scrollable | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Keeps two controllers at one offset: whichever scrolls, the other jumps to it. */
export function linkScrollControllers(a: ScrollController, b: ScrollController): void {
  const follow = (leader: ScrollController, partner: ScrollController) => () => {
    if (partner.attached && Math.abs(partner.offset - leader.offset) >= SAME_OFFSET_PX) partner.jumpTo(leader.offset);
  };
  a.addListener(follow(a, b));
  b.addListener(follow(b, a));
}
