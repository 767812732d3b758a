import type { BoxFileSystem } from '../../platform/fs/BoxFileSystem.ts';
import { Box } from './Box.ts';

/** Opens the boxes of one directory; each box is opened at most once at a time. */
export class BoxEngine {
  private readonly dir: string;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly closing = new Map<string, Promise<void>>();

  constructor(
    private readonly fs: BoxFileSystem,
    dir: string,
  ) {
    this.dir = dir.endsWith('/') ? dir.slice(0, -1) : dir;
  }

  /** The open box of that name; a box that is open or still opening is given as it is. */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    const open = this.boxes.get(lower);
    if (open) return open;
    if (lower === '' || lower.includes('/')) return Promise.reject(new Error(`Invalid box name "${name}".`));
    const base = `${this.dir}/${lower}`;
    const paths = { dir: this.dir, box: `${base}.box`, compacted: `${base}.boxc`, lock: `${base}.lock` };
    const opening = (this.closing.get(lower) ?? Promise.resolve()).then(() =>
      Box.open(this.fs, lower, paths, (closed) => {
        this.boxes.delete(lower);
        this.closing.set(lower, closed);
        void closed.then(() => {
          if (this.closing.get(lower) === closed) this.closing.delete(lower);
        });
      }),
    );
    this.boxes.set(lower, opening);
    // A failed open is forgotten, so the next call tries again.
    opening.catch(() => {
      if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
    });
    return opening;
  }

  async closeAll(): Promise<void> {
    const boxes = await Promise.allSettled([...this.boxes.values()]);
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.close() : undefined)));
  }
}
