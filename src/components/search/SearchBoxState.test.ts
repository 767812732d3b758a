/*
 * Checks that the search button opens the placeholder at the reported index, with the API mocked
 * and a stub navigator recording the route.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { openState } from '../../test/openState';

vi.mock('../../api/ApiRecommend', () => ({ ApiRecommend: { loadSearchHolders: vi.fn() } }));

/**
 * Imported dynamically, after the mock of `ApiRecommend` is registered, so the state loads through
 * the mocked call.
 */
const { ApiRecommend } = await import('../../api/ApiRecommend');
const { navigatorKey } = await import('../../routers/navigator');
const { SearchBoxState } = await import('./SearchBoxState');

const push = vi.fn(async () => undefined);

beforeEach(() => {
  push.mockClear();
  navigatorKey.current = { pushNamed: push, pop: vi.fn(), canPop: () => true } as never;
});

// An empty answer keeps the defaults, whose index 2 is '纯牛奶'; with two server entries, 3 % 2 = 1
// gives '乙'.
it.each([
  ['the defaults without server placeholders', [], 2, '纯牛奶'],
  ['the server’s list, by the ticker index modulo its length', ['甲', '乙'], 3, '乙'],
])('"搜索" searches the placeholder shown: %s', async (_, server, index, expected) => {
  vi.mocked(ApiRecommend.loadSearchHolders).mockResolvedValue(server);
  const s = await openState(new SearchBoxState({}));
  s._onPlaceholderChanged(index);
  s._onSearchTap();
  expect(push).toHaveBeenCalledWith('/search', { s: expected });
});
