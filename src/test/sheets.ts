import { expect, vi } from 'vitest';

/** The sheet on top, or null when none is open. */
export function topSheet(): HTMLIonModalElement | null {
  const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal');
  return sheets.length > 0 ? sheets[sheets.length - 1] : null;
}

/**
 * Waits until the sheet on top holds `selector` and answers that sheet; the first opening of a sheet
 * also loads its code.
 */
export async function openedSheet(selector: string, timeout = 10_000): Promise<HTMLIonModalElement> {
  await vi.waitFor(() => expect(topSheet()?.querySelector(selector)).toBeTruthy(), { timeout });
  return topSheet()!;
}

/** Closes every open sheet and waits until all have gone (for `afterEach`). */
export async function dismissSheets(): Promise<void> {
  for (const sheet of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await sheet.dismiss();
  await vi.waitFor(() => expect(topSheet()).toBeNull(), { timeout: 5_000 });
}
