/*
 * Checks where a tapped link leads: three exact local names open their own page, and any other
 * text is handed to the web view unchanged. A recording navigator takes the pushes, and the tap
 * counts as handled in each case.
 */
import { describe, expect, it } from 'vitest';
import { fakeNavigator as recordingNavigator } from '../test/fakeNavigator';
import { HtmlTabReaction } from './HtmlTabReaction';

/**
 * The navigator and its pushNamed are returned together, so a test hands over the one and inspects
 * the other.
 */
function fakeNavigator() {
  const navigator = recordingNavigator();
  return { navigator, pushNamed: navigator.pushNamed };
}

describe('HtmlTabReaction.onUrlTap', () => {
  // Each row holds a url and the full argument list of the push. The match is exact: a query, a
  // leading space, a trailing slash or other case sends a local name to the web view.
  it.each([
    // The three local names open their pages directly.
    ['/agreement/user', ['/agreement/user']],
    ['/agreement/privacy', ['/agreement/privacy']],
    ['/settings/permissions', ['/settings/permissions']],
    // Anything not exactly a local name goes to the web view, which decides what it can show.
    ['https://www.quvelle.com/app', ['/webview', { url: 'https://www.quvelle.com/app' }]],
    ['/agreement/user?from=doc', ['/webview', { url: '/agreement/user?from=doc' }]],
    [' /agreement/user', ['/webview', { url: ' /agreement/user' }]],
    ['/agreement/user/', ['/webview', { url: '/agreement/user/' }]],
    ['/AGREEMENT/USER', ['/webview', { url: '/AGREEMENT/USER' }]],
    ['/intro/qvlevel', ['/webview', { url: '/intro/qvlevel' }]],
    ['../doc/user_agreement.html', ['/webview', { url: '../doc/user_agreement.html' }]],
    ['javascript:alert(1)', ['/webview', { url: 'javascript:alert(1)' }]],
    ['mailto:service@quvelle.com', ['/webview', { url: 'mailto:service@quvelle.com' }]],
    ['tel:4000000000', ['/webview', { url: 'tel:4000000000' }]],
    ['', ['/webview', { url: '' }]],
  ])('%j pushes %j', async (url, pushed) => {
    const { navigator, pushNamed } = fakeNavigator();
    await expect(HtmlTabReaction.onUrlTap(navigator, url)).resolves.toBe(true);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // A local name is pushed with one argument, so an added second one would fail here.
    expect(pushNamed).toHaveBeenCalledWith(...pushed);
  });

  it('counts the tap as handled when there is no navigator yet', async () => {
    await expect(HtmlTabReaction.onUrlTap(undefined, '/agreement/user')).resolves.toBe(true);
    await expect(HtmlTabReaction.onUrlTap(undefined, 'https://www.quvelle.com')).resolves.toBe(true);
  });
});
