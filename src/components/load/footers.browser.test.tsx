/*
 * Mounts the two list footers, one per test, and checks their texts and links for various
 * categories and filters. Each test goes through render, which leaves the mounted app in a module
 * variable for the afterEach hook to unmount. Links are found by class and clicked inside act, and
 * spies then show which callback ran and with which category.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { mountInIonApp } from '../../test/mountInIonApp';
import { AllLoaded } from './AllLoaded';
import { LoadNothing } from './LoadNothing';

/**
 * Holds one mount at a time: a second render within a test would overwrite the handle and leave
 * the first app mounted.
 */
let app: Awaited<ReturnType<typeof mountInIonApp>> | undefined;
afterEach(async () => {
  await app?.unmount();
  // Cleared so that a test failing before its own mount does not unmount the previous app a second
  // time.
  app = undefined;
});

async function render(node: ReactNode): Promise<HTMLElement> {
  app = await mountInIonApp(node);
  return app.host;
}

/**
 * Spread into an array because a NodeList has no map method, which some tests call on the result.
 */
const links = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.qv-footer-link')];
const A = { id: 1, name: '酱油' };
const B = { id: 2, name: '食醋' };

describe('AllLoaded', () => {
  it('links to the next category and hands it to onTap', async () => {
    const onTap = vi.fn();
    const host = await render(<AllLoaded categories={[A, B]} currentCategory={A} onTap={onTap} />);
    expect(host.textContent).toContain('Quvel收录酱油的商品已经加载完了');
    const [link] = links(host);
    expect(link.textContent).toBe('点击查看食醋分类商品');
    // Reads the colour after the styles are applied, so the test needs an environment that really
    // computes CSS.
    expect(getComputedStyle(link.querySelector('b')!).color).toBe('rgb(245, 158, 11)');
    await act(async () => link.click());
    expect(onTap).toHaveBeenCalledWith(B);
  });

  it('without categories or a current category shows an empty bold part and no link', async () => {
    const host = await render(<AllLoaded categories={[]} currentCategory={{}} onTap={() => {}} />);
    expect(host.textContent).toContain('Quvel收录的商品已经加载完了');
    expect(links(host)).toHaveLength(0);
    expect(host.textContent).toContain('用Quvelle 享幸福人生');
  });
});

describe('LoadNothing', () => {
  // Runs once without and once with a grade; %j prints the grade in quotes, so the empty one stays
  // visible in the test's name.
  it.each(['', 'B'])('shows the error view for category id 0 whatever the grade filter (%j)', async (slevel) => {
    const host = await render(<LoadNothing categories={[A, B]} currentCategory={{ id: 0 }} slevel={slevel} onTap={() => {}} onClearLevel={() => {}} />);
    expect(host.textContent).toContain('加载出错了……');
    expect(host.textContent).toContain('请关闭APP后重新打开使用');
    expect(links(host)).toHaveLength(0);
  });

  it('with a grade filter offers to view all, not the next category', async () => {
    const onTap = vi.fn();
    const onClearLevel = vi.fn();
    const host = await render(<LoadNothing categories={[A, B]} currentCategory={A} slevel="B" onTap={onTap} onClearLevel={onClearLevel} />);
    expect(host.textContent).toContain('抱歉未整理到B级商品');
    expect(host.querySelector('b')!.textContent).toBe('B级');
    const all = links(host);
    // Comparing the whole list also proves that no link to the next category stands beside this
    // one.
    expect(all.map((l) => l.textContent)).toEqual(['您可以点击查看全部酱油分类商品']);
    await act(async () => all[0].click());
    expect(onClearLevel).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('with another filter in force and no grade, offers to view all instead of the next category', async () => {
    const onClearLevel = vi.fn();
    const host = await render(<LoadNothing categories={[A, B]} currentCategory={B} slevel="" filtered onTap={() => {}} onClearLevel={onClearLevel} />);
    const all = links(host);
    expect(all.map((l) => l.textContent)).toEqual(['您可以点击查看全部食醋分类商品']);
    await act(async () => all[0].click());
    expect(onClearLevel).toHaveBeenCalledOnce();
  });

  it('with a grade filter but no onClearLevel shows no view-all link', async () => {
    // No onClearLevel is passed, so a view-all link would have nothing to call.
    const host = await render(<LoadNothing categories={[]} currentCategory={A} slevel="S" onTap={() => {}} />);
    expect(links(host)).toHaveLength(0);
  });

  it('without a grade filter promises the category and links to the next one', async () => {
    const onTap = vi.fn();
    // B is the last category, so the next one wraps round to A, which the link text and the onTap
    // argument both confirm.
    const host = await render(<LoadNothing categories={[A, B]} currentCategory={B} slevel="" onTap={onTap} />);
    expect(host.textContent).toContain('我们正在快马加鞭整理食醋分类商品，敬请期待');
    const [link] = links(host);
    expect(link.textContent).toBe('您可以先浏览一下酱油相关商品');
    await act(async () => link.click());
    expect(onTap).toHaveBeenCalledWith(A);
  });
});
