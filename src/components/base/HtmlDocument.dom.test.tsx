/*
 * Checks the HTML document view in two halves. The sanitiser is called directly and its output
 * string searched, while link taps go through a component really mounted in the page, so that a
 * click bubbles from the tapped element to the handler on the surrounding div. Each tap test
 * renders its own host, kept in a shared variable that the clean-up after the test removes.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlDocument, sanitizeDocumentHtml } from './HtmlDocument';

describe('sanitizeDocumentHtml', () => {
  // Each row gives a label, the markup and a pattern that must not occur anywhere in the output.
  // The patterns ignore case, so a differently cased tag or attribute would be caught too.
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', /onerror/i],
    ['a handler on a link', '<a href="/agreement/user" onclick="window.hacked = 1">x</a>', /onclick/i],
    ['a javascript: address', '<a href="javascript:window.hacked=1">x</a>', /javascript:/i],
    ['an embedded frame', '<iframe src="https://example.com"></iframe>', /<iframe/i],
    ['a form that could navigate the app', '<form action="https://example.com"><button>go</button></form>', /<form|<button/i],
  ])('drops %s', (_what, html, unwanted) => {
    expect(sanitizeDocumentHtml(html)).not.toMatch(unwanted);
  });

  it('keeps the document itself: headings, lists, tables, pictures and links', () => {
    const html =
      '<html><head><title>t</title></head><body><h1>标题</h1><ul><li>一</li></ul>' +
      '<table><tr><th>等级</th><td>S</td></tr></table><img src="assets/images/logo.png">' +
      '<a href="/agreement/user">《用户协议》</a></body></html>';
    const out = sanitizeDocumentHtml(html);
    // Looks for fragments instead of comparing the whole string, so the test leaves open what
    // becomes of the html, head and title wrapper.
    for (const part of ['<h1>标题</h1>', '<li>一</li>', '<th>等级</th>', 'src="assets/images/logo.png"', 'href="/agreement/user"']) {
      expect(out).toContain(part);
    }
  });
});

describe('HtmlDocument link taps', () => {
  let host: HTMLDivElement | undefined;
  afterEach(() => host?.remove());

  // Rendering inside act lets React finish its updates first, so the anchor can be queried as soon
  // as this resolves.
  async function render(html: string) {
    const onLinkTap = vi.fn();
    host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<HtmlDocument html={html} onLinkTap={onLinkTap} />));
    return { onLinkTap, root };
  }

  it.each([
    ['a local route name', '<a href="/agreement/user">x</a>', '/agreement/user'],
    ['a relative link, as written and not resolved', '<a href="../doc/a.html">x</a>', '../doc/a.html'],
    ['an outside page', '<a href="https://www.quvelle.com/app">x</a>', 'https://www.quvelle.com/app'],
    // The sanitiser trims an address, as browsers do when they follow one.
    ['an address with spaces around it, trimmed', '<a href=" /agreement/user ">x</a>', '/agreement/user'],
  ])('hands over %s', async (_what, html, raw) => {
    const { onLinkTap } = await render(html);
    const anchor = host!.querySelector('a')!;
    // The event must bubble to reach the React handler, and must be cancelable, because otherwise
    // preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => anchor.dispatchEvent(event));
    expect(onLinkTap).toHaveBeenCalledWith(raw);
    expect(event.defaultPrevented).toBe(true);
  });

  // The event target here is the strong element, so the address is found by walking up to the
  // nearest anchor.
  it('hands over a link tapped on an element inside it', async () => {
    const { onLinkTap } = await render('<a href="/agreement/privacy"><strong>《隐私政策》</strong></a>');
    await act(async () => host!.querySelector('strong')!.click());
    expect(onLinkTap).toHaveBeenCalledWith('/agreement/privacy');
  });

  // The paragraph has no anchor above it, so the handler returns early. The second link keeps its
  // element but loses its href, so the attribute reads null and nothing is handed over.
  it('ignores taps outside links and on links whose address was removed', async () => {
    const { onLinkTap } = await render('<p>正文</p><a href="javascript:alert(1)">x</a>');
    await act(async () => host!.querySelector('p')!.click());
    await act(async () => host!.querySelector('a')!.click());
    expect(onLinkTap).not.toHaveBeenCalled();
  });
});
