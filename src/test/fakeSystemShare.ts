import { vi } from 'vitest';
import { systemShare, type ShareContent, type ShareOutcome } from '../platform/systemShare';

/** Puts a spy on the system share sheet: what was offered, and what the sheet answers. */
export function fakeSystemShare({ outcome = 'shared' as ShareOutcome } = {}) {
  const fake = { contents: [] as ShareContent[], outcome };
  vi.spyOn(systemShare, 'share').mockImplementation(async (content) => {
    fake.contents.push(content);
    return fake.outcome;
  });
  return fake;
}
