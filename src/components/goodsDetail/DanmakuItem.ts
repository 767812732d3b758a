/** Milliseconds on a steady clock. */
export type Clock = () => number;

export const steadyClock: Clock = () => performance.now();

/**
 * Moves one tag's element on the compositor from 300 to -300 across the carousel, starting from
 * where its item stands now, so no frame of the pass needs a render. It does not fill: once over,
 * the animation is done with, and the element rests out of sight where its own style puts it.
 */
export class DanmakuTicker {
  private readonly animation: Animation;

  constructor(element: HTMLElement, elapsed: number) {
    this.animation = element.animate(
      [{ transform: `translateX(${DanmakuItem.START_X}px)` }, { transform: `translateX(${DanmakuItem.END_X}px)` }],
      { duration: DanmakuItem.DURATION_MS, easing: 'linear' },
    );
    this.animation.currentTime = elapsed;
  }

  stop(): void {
    this.animation.cancel();
  }
}

let lastId = 0;

/**
 * One floating tag: a label at a fixed height that crosses once from x 300 to x -300 in 7 s. Its x
 * follows from the time since it was made, so it is known without asking the element.
 */
export class DanmakuItem<L = unknown> {
  static readonly START_X = 300;
  static readonly END_X = -300;
  static readonly DURATION_MS = 7000;

  readonly id = ++lastId;
  private readonly createdAt: number;
  private ticker: DanmakuTicker | undefined;
  private released = false;

  constructor(
    readonly label: L,
    readonly y: number,
    private readonly clock: Clock = steadyClock,
  ) {
    this.createdAt = clock();
  }

  /** Time into the pass, held at its end once the pass is over. */
  get elapsed(): number {
    return Math.min(Math.max(this.clock() - this.createdAt, 0), DanmakuItem.DURATION_MS);
  }

  get x(): number {
    return DanmakuItem.START_X + ((DanmakuItem.END_X - DanmakuItem.START_X) * this.elapsed) / DanmakuItem.DURATION_MS;
  }

  /** The ref of the tag's element: moves it while it is on screen. */
  readonly attach = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element || this.released) return undefined;
    this.ticker?.stop();
    const ticker = new DanmakuTicker(element, this.elapsed);
    this.ticker = ticker;
    return () => {
      ticker.stop();
      if (this.ticker === ticker) this.ticker = undefined;
    };
  };

  /** Stops the movement for good. */
  release(): void {
    this.released = true;
    this.ticker?.stop();
    this.ticker = undefined;
  }
}
