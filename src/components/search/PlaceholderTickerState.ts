import { State } from '../base/State';

/** A placeholder stays this long before the next one moves in. */
export const TICK_MS = 4000;
/** How long the next placeholder takes to move in. */
export const TRANSITION_MS = 800;

export interface PlaceholderTickerProps {
  placeholders: readonly string[];
  /** The index now shown, reported as each placeholder starts to move in. */
  onIndexChanged?: (index: number) => void;
  onTap?: () => void;
}

/** An endless vertical ticker over the search placeholders, one text at a time. */
export class PlaceholderTickerState extends State<PlaceholderTickerProps> {
  /** The placeholder shown (modulo the list's length, which may change). */
  index = 0;
  /** The next one is moving in. */
  moving = false;
  private _tick?: ReturnType<typeof setInterval>;
  private _settle?: ReturnType<typeof setTimeout>;

  override initState(): void {
    this._tick = setInterval(() => this._advance(), TICK_MS);
  }

  override dispose(): void {
    clearInterval(this._tick);
    clearTimeout(this._settle);
  }

  private get length(): number {
    return this.widget.placeholders.length;
  }

  /** The text at a place of the endless list. */
  textAt(index: number): string {
    return this.length === 0 ? '' : this.widget.placeholders[index % this.length];
  }

  get nextIndex(): number {
    return this.length === 0 ? 0 : (this.index + 1) % this.length;
  }

  private _advance(): void {
    if (this.length < 2) return;
    const next = this.nextIndex;
    this.setState(() => (this.moving = true));
    this.widget.onIndexChanged?.(next);
    this._settle = setTimeout(() => {
      this.setState(() => {
        this.index = next;
        this.moving = false;
      });
    }, TRANSITION_MS);
  }
}
