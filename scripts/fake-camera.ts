// Video files for Chromium's fake camera (--use-file-for-fake-video-capture).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { drawFrame, type PlacedCode } from './codePictures';

export type { PlacedCode } from './codePictures';

/** A Y4M file of `frames` identical frames (Chromium loops it) with the codes drawn in. */
export function writeFakeCamera(file: string, codes: PlacedCode[], { width = 1280, height = 720, frames = 2 } = {}): string {
  const luma = drawFrame(width, height, codes);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}
