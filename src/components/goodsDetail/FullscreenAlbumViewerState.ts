import { State } from '../base/State';

export interface FullscreenAlbumViewerProps {
  images: readonly Uint8Array[];
  initialIndex: number;
  /** Leaves the viewer, answering the picture shown. */
  close: (index?: number) => void;
}

/** A downward drag over this many pixels closes the viewer on release. */
export const CLOSE_DRAG = 120;
const MAX_DRAG = 10000;

/** The full-screen album: the page shown, and the downward drag that closes it. */
export class FullscreenAlbumViewerState extends State<FullscreenAlbumViewerProps> {
  _currentIndex = 0;
  _dragOffset = 0;
  _pointerDown = false;
  private _lastY = 0;
  /** Whether the page shown is zoomed in; a zoomed page keeps its vertical drags. */
  isZoomed: () => boolean = () => false;

  override initState(): void {
    this._currentIndex = this.widget.initialIndex;
  }

  /** The black behind the pictures fades as the drag goes on, to 0.1 at most. */
  get backgroundOpacity(): number {
    return 1 - Math.min(Math.max(this._dragOffset / 300, 0), 0.9);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this._currentIndex = index));
  }

  onPointerDown(y: number): void {
    this._pointerDown = true;
    this._lastY = y;
  }

  /** `primary`: the primary button (or a touching finger) is pressed. */
  onPointerMove(y: number, primary: boolean): void {
    const dy = y - this._lastY;
    this._lastY = y;
    if (!this._pointerDown || this.isZoomed()) return;
    if (dy > 0 && primary) this.setState(() => (this._dragOffset += dy));
    else if (dy < 0 && this._dragOffset > 0) this.setState(() => (this._dragOffset = Math.min(Math.max(this._dragOffset + dy, 0), MAX_DRAG)));
  }

  onPointerUp(): void {
    this._pointerDown = false;
    if (this._dragOffset > CLOSE_DRAG) this.close();
    else if (this._dragOffset !== 0) this.setState(() => (this._dragOffset = 0));
  }

  close(): void {
    this.widget.close(this._currentIndex);
  }
}
