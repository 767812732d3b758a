import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CountryFlag } from './CountryFlag';

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
});

async function show(code: string) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(<CountryFlag code={code} width={32} />));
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
    expect(img.getBoundingClientRect()).toMatchObject({ width: 32, height: 24 });
  });

  it('draws nothing for a code without a flag', async () => {
    expect((await show('tw')).innerHTML).toBe('');
  });
});
