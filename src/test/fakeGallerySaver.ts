import { vi } from 'vitest';
import { gallerySaver } from '../platform/gallerySaver';

export interface SavedPicture {
  name: string;
  bytes: Uint8Array;
}

/**
 * Puts a spy on the gallery: every save asked for, in order, and the answers given in turn
 * (`answers` is repeated from its last entry; a function answers per call).
 */
export function fakeGallerySaver({ answers = [true] as boolean[] } = {}) {
  const fake = { calls: [] as SavedPicture[], saved: [] as SavedPicture[], answers };
  vi.spyOn(gallerySaver, 'savePng').mockImplementation(async (bytes, name) => {
    const answer = fake.answers[Math.min(fake.calls.length, fake.answers.length - 1)] ?? true;
    fake.calls.push({ name, bytes });
    if (answer) fake.saved.push({ name, bytes });
    return answer;
  });
  return fake;
}
