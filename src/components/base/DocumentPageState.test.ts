/*
 * Tests the document page's state without drawing it, with the asset loader replaced by a mock. A
 * held promise lets a test decide when the text arrives, before or after the page has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentPageState } from './DocumentPageState';
import { held, tick } from '../../test/async';
import { openState } from '../../test/openState';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const loadAssetText = vi.hoisted(() => vi.fn<(path: string) => Promise<string>>());
vi.mock('../../utils/AssetLoader', () => ({ loadAssetText }));

const props = { title: '隐私政策', asset: 'assets/doc/privacy_policy.html' };

describe('DocumentPageState', () => {
  beforeEach(() => {
    // Clears earlier calls along with the behaviour, which the check for exactly one call relies
    // on.
    loadAssetText.mockReset();
  });

  it('reads its own asset once and rebuilds with the document', async () => {
    const read = held<string>();
    loadAssetText.mockReturnValue(read.promise);
    const state = new DocumentPageState(props);
    const rebuilt = vi.fn();
    state._subscribe(rebuilt);
    await openState(state);
    expect(state._markdownContent).toBe('');
    read.resolve('<h1>隐私政策</h1>');
    await vi.waitFor(() => expect(state._markdownContent).toBe('<h1>隐私政策</h1>'));
    expect(rebuilt).toHaveBeenCalled();
    expect(loadAssetText).toHaveBeenCalledTimes(1);
    expect(loadAssetText).toHaveBeenCalledWith('assets/doc/privacy_policy.html');
  });

  it('stays empty when the asset cannot be read', async () => {
    loadAssetText.mockImplementation(async () => {
      throw new Error('HTTP 404');
    });
    const state = await openState(new DocumentPageState(props));
    expect(state._markdownContent).toBe('');
  });

  it('drops a document that arrives after the page has closed', async () => {
    const read = held<string>();
    loadAssetText.mockReturnValue(read.promise);
    const state = await openState(new DocumentPageState(props));
    // Closing comes before the text arrives, so the loader's `mounted` check drops it and the
    // content stays empty.
    state._unmount();
    read.resolve('<p>late</p>');
    await tick();
    expect(state._markdownContent).toBe('');
  });
});
