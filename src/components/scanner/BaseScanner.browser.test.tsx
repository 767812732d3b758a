import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { mountInIonApp } from '../../test/mountInIonApp';
import { codeAt, type FakeCodeScanner } from '../../platform/codeScanner/FakeCodeScanner';
import { BaseScanner } from './BaseScanner';

const cameras = vi.hoisted(() => [] as FakeCodeScanner[]);
vi.mock('../../platform/codeScanner', async (original) => {
  const { FakeCodeScanner: Fake } = await import('../../platform/codeScanner/FakeCodeScanner');
  return {
    ...(await original<typeof import('../../platform/codeScanner')>()),
    createCodeScanner: (onCapture: ConstructorParameters<typeof Fake>[0]) => {
      const camera = new Fake(onCapture);
      cameras.push(camera);
      return camera;
    },
  };
});

setupIonicReact({ mode: 'md' });

let mounted: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  cameras.length = 0;
});

async function scannerShowing(size: { width: number; height: number }) {
  mounted = await mountInIonApp(<BaseScanner onClose={() => {}} />, 'width: 390px; height: 764px; position: fixed; left: 0; top: 0;');
  const camera = cameras.at(-1)!;
  await act(async () => camera.show([codeAt('6901234567892', 'product', 520, 80, 160), codeAt('https://quvelle.com/c/42', 'url', 600, 420, 40)], size));
  return { camera, host: mounted.host };
}

const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

describe('choosing among several codes', () => {
  it('puts each tap target on its outline, over the frozen frame', async () => {
    const { host, camera } = await scannerShowing({ width: 1280, height: 720 });
    expect(host.querySelector('.qv-scanner-frozen')).not.toBeNull();
    const outlines = [...host.querySelectorAll('polygon')].map((p) => centre(p.getBoundingClientRect()));
    const targets = [...host.querySelectorAll('.qv-scanner-target')].map((t) => t.getBoundingClientRect());
    expect(outlines).toHaveLength(2);
    targets.forEach((t, i) => {
      expect(centre(t).x).toBeCloseTo(outlines[i].x, 0);
      expect(centre(t).y).toBeCloseTo(outlines[i].y, 0);
    });
    // The small code's target is still 50 by 50.
    expect([targets[1].width, targets[1].height]).toEqual([50, 50]);
    expect(camera.calls).toContain('stop');
  });

  it('draws nothing for a frame without a size', async () => {
    const { host } = await scannerShowing({ width: 0, height: 0 });
    expect(host.querySelectorAll('polygon, .qv-scanner-target, .qv-scanner-frozen')).toHaveLength(0);
    expect(host.querySelector('.qv-scanner-cancel')).not.toBeNull();
  });

  it('"取消" brings the live camera back', async () => {
    const { host, camera } = await scannerShowing({ width: 1280, height: 720 });
    await act(async () => (host.querySelector('.qv-scanner-cancel') as HTMLElement).click());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(host.querySelector('.qv-scanner-live')).not.toBeNull();
    expect(host.querySelector('.qv-scanner-target')).toBeNull();
    expect(camera.running).toBe(true);
  });
});
