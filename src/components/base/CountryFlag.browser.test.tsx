/*
 * Checks in a real browser that a country code ends up as a decoded flag or as nothing at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import { CountryFlag } from './CountryFlag';

let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;

afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The blank box shown during loading is a span, and it goes away for a flag and for no flag alike;
 * the loop waits for that, at most 100 turns of 20 ms, about 2 seconds.
 */
async function show(code: string) {
  app = await mountInIonApp(<CountryFlag code={code} width={32} />);
  const host = app.home;
  for (let i = 0; i < 100 && host.querySelector('span'); i++) {
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  return host;
}

describe('CountryFlag', () => {
  it('draws the flag of a known code at 4:3', async () => {
    const img = (await show('cn')).querySelector('img')!;
    expect(img.alt).toBe('CN');
    await img.decode();
    expect(img.naturalWidth).toBe(640);
    // Without a given height the component takes three quarters of the width: 32 * 3 / 4 = 24.
    expect(img.getBoundingClientRect()).toMatchObject({ width: 32, height: 24 });
  });

  it('draws nothing for a code without a flag', async () => {
    expect((await show('tw')).innerHTML).toBe('');
  });
});
