import type { BoxFileSystem } from './BoxFileSystem.ts';
import { OpfsBoxFileSystem } from './OpfsBoxFileSystem.ts';

export * from './BoxFileSystem.ts';

let shared: BoxFileSystem | null = null;

/** The app's file system for boxes: the web view's origin-private storage. */
export function defaultBoxFileSystem(): BoxFileSystem {
  shared ??= new OpfsBoxFileSystem();
  return shared;
}

/** Starts the default file system's worker early; the boxes are opened later as usual. */
export function warmUpBoxFileSystem(): void {
  const fs = defaultBoxFileSystem();
  if (fs instanceof OpfsBoxFileSystem) fs.warmUp();
}
