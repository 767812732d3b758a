/*
 * Checks how a platform key and goods text become an app link with a web fallback, and how opening
 * chooses between them. Clipboard, launcher and toast are mocked, so the tests read the outcome
 * from recorded calls: what was copied, which address was launched and whether a notice appeared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/clipboard', () => ({ clipboard: { writeText: vi.fn(async () => true) } }));
vi.mock('../platform/launcher', () => ({ urlLauncher: { canLaunch: vi.fn(), launch: vi.fn(async () => true) } }));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

const { ThirdOpenUtils } = await import('./ThirdOpenUtils');
const { clipboard } = await import('../platform/clipboard');
const { urlLauncher } = await import('../platform/launcher');
const { showToast } = await import('./toast');

// A space, a slash, an ampersand, a hash and Chinese text: all must be escaped in the addresses.
const KEYWORD = "可乐 500ml/瓶&#(x)'";
/**
 * The keyword as encodeURIComponent writes it; that function leaves the parentheses and the
 * apostrophe as they are.
 */
const K = '%E5%8F%AF%E4%B9%90%20500ml%2F%E7%93%B6%26%23(x)\'';

describe('ThirdOpenUtils.searchLinks', () => {
  // The JD app link carries the web address inside encoded JSON, so the keyword is encoded twice
  // there: %E5 becomes %25E5. The douyin app link carries no keyword at all.
  it.each([
    ['taobao', `taobao://s.m.taobao.com/search/index.html?q=${K}`, `https://s.m.taobao.com/search/index.html?q=${K}`],
    [
      'jd',
      'openapp.jdmobile://virtual?params=%7B%22des%22%3A%22m%22%2C%22category%22%3A%22jump%22%2C%22url%22%3A' +
        '%22https%3A%2F%2Fso.m.jd.com%2Fware%2Fsearch.action%3Fkeyword%3D' +
        "%25E5%258F%25AF%25E4%25B9%2590%2520500ml%252F%25E7%2593%25B6%2526%2523(x)'%22%7D",
      `https://so.m.jd.com/ware/search.action?keyword=${K}`,
    ],
    [
      'pdd',
      `pinduoduo://com.xunmeng.pinduoduo/search_result.html?search_key=${K}`,
      `https://mobile.yangkeduo.com/search_result.html?search_key=${K}`,
    ],
    ['douyin', 'snssdk1128://home', `https://www.douyin.com/search/${K}`],
    ['kuaishou', `kwai://search?keyword=${K}&searchFrom=outside`, `https://www.kuaishou.com/search/video?searchKey=${K}`],
    ['dewu', `duapp://duo/search?keyword=${K}`, `https://m.dewu.com/search?keyword=${K}`],
  ])('%s', (platform, appLink, webPage) => {
    expect(ThirdOpenUtils.searchLinks(platform, KEYWORD)).toEqual({ appLink, webPage });
  });

  it('hands JD a JSON object whose search address still carries the whole keyword', () => {
    const { appLink, webPage } = ThirdOpenUtils.searchLinks('jd', KEYWORD)!;
    // searchParams undoes the outer encoding only; the inner one is undone when the web address is
    // parsed below.
    const params = new URL(appLink).searchParams.get('params')!;
    expect(JSON.parse(params)).toEqual({ des: 'm', category: 'jump', url: webPage });
    expect(new URL(webPage).searchParams.get('keyword')).toBe(KEYWORD);
  });

  // encodeURIComponent throws on a lone surrogate, so each one must first become U+FFFD, written
  // %EF%BF%BD. In the third row only the first high surrogate is replaced, as the second forms a
  // pair with the low one.
  it.each([
    ['a lone high surrogate', '可乐\uD83C', '%E5%8F%AF%E4%B9%90%EF%BF%BD'],
    ['a lone low surrogate first', '\uDF7A可乐', '%EF%BF%BD%E5%8F%AF%E4%B9%90'],
    ['two high surrogates before a pair', '\uD83C\uD83C\uDF7A', '%EF%BF%BD%F0%9F%8D%BA'],
    ['a whole emoji, kept', '🍺', '%F0%9F%8D%BA'],
  ])('makes goods text with %s well-formed before encoding it', (_, keyword, encoded) => {
    for (const platform of ['taobao', 'jd', 'pdd', 'douyin', 'kuaishou', 'dewu']) {
      expect(ThirdOpenUtils.searchLinks(platform, keyword)!.webPage, platform).toContain(encoded);
    }
  });

  // 'toString' and '__proto__' exist on ordinary objects, so a bare property lookup would find
  // something for them; 'TAOBAO' shows that case counts.
  it.each(['', 'amazon', 'toString', '__proto__', 'TAOBAO'])('knows no platform %j', (key) => {
    expect(ThirdOpenUtils.searchLinks(key, KEYWORD)).toBeUndefined();
  });
});

describe('ThirdOpenUtils.openSearch', () => {
  const canLaunch = vi.mocked(urlLauncher.canLaunch);
  const launch = vi.mocked(urlLauncher.launch);

  beforeEach(() => {
    // Only recorded calls are cleared; launch and writeText keep answering true.
    vi.clearAllMocks();
  });

  it.each([
    ['the app link when the app is there', [true], 'snssdk1128://home'],
    ['the web search otherwise', [false, true], `https://www.douyin.com/search/${K}`],
  ])('opens %s, with the keyword on the clipboard', async (_, answers, opened) => {
    // Answers are used up in order: the app link is asked about first, the web address second.
    for (const a of answers) canLaunch.mockResolvedValueOnce(a);
    await ThirdOpenUtils.openSearch('douyin', KEYWORD);
    expect(launch.mock.calls).toEqual([[opened]]);
    // The clipboard gets the raw keyword, not the escaped one.
    expect(clipboard.writeText).toHaveBeenCalledWith(KEYWORD);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows a notice when neither address opens', async () => {
    canLaunch.mockResolvedValue(false);
    await ThirdOpenUtils.openSearch('jd', KEYWORD);
    expect(launch).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('无法打开请允许打开请求');
  });

  it('only copies the keyword for an unknown platform', async () => {
    await ThirdOpenUtils.openSearch('amazon', KEYWORD);
    expect(clipboard.writeText).toHaveBeenCalledWith(KEYWORD);
    expect(canLaunch).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the search for goods text with a lone surrogate, and copies it well-formed', async () => {
    canLaunch.mockResolvedValue(true);
    // This would reject if the surrogate reached the encoder unrepaired.
    await expect(ThirdOpenUtils.openSearch('taobao', '可乐\uD83C')).resolves.toBeUndefined();
    expect(launch.mock.calls).toEqual([['taobao://s.m.taobao.com/search/index.html?q=%E5%8F%AF%E4%B9%90%EF%BF%BD']]);
    expect(clipboard.writeText).toHaveBeenCalledWith('可乐\uFFFD');
  });

  it('still opens the search when the clipboard refuses', async () => {
    // A refusal is an answer of false, not a rejection, and applies to this one call.
    vi.mocked(clipboard.writeText).mockResolvedValueOnce(false);
    canLaunch.mockResolvedValue(true);
    await ThirdOpenUtils.openSearch('taobao', KEYWORD);
    expect(launch).toHaveBeenCalledTimes(1);
  });
});
