import { vi } from 'vitest';
import { clipboard } from '../platform/clipboard';

/** Puts a spy on the clipboard: what was written, and whether the write works. */
export function fakeClipboard({ works = true } = {}) {
  const fake = { texts: [] as string[], works };
  vi.spyOn(clipboard, 'writeText').mockImplementation(async (text) => {
    if (!fake.works) return false;
    fake.texts.push(text);
    return true;
  });
  return fake;
}
