/*
 * Drives the filter bar's state without rendering, with the tag request mocked. It covers what
 * each tap reports to the parent, the label of the sort button, and the loading of tags, including
 * answers that arrive in the wrong order. The state does not change its own filters on a tap; the
 * tests look only at the onChanged call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryTag } from '../../vo/Records';
import { tick } from '../../test/async';

vi.mock('../../api/ApiCateTag', () => ({ ApiCateTag: { getCateFilterTags: vi.fn() } }));
/**
 * Imported after the mock is declared, so this is the same mocked object that the state calls.
 */
const { ApiCateTag } = await import('../../api/ApiCateTag');
const { CateFilterState } = await import('./CateFilterState');

const onChanged = vi.fn();

/**
 * Mounts a bar for category 5 with no filter set; the given props override these defaults.
 */
function bar(props: Partial<{ cateId: number; sortBy: string; tag: string; slevel: string }> = {}) {
  const s = new CateFilterState({ cateId: 5, sortBy: 'slevel', tag: '', slevel: '', onChanged, ...props });
  s._mount();
  return s;
}

beforeEach(() => {
  onChanged.mockReset();
  vi.mocked(ApiCateTag.getCateFilterTags).mockReset().mockResolvedValue([]);
});

describe('chip taps report all three filters, clearing the other kind', () => {
  // Tag and grade exclude each other, and tapping the selected chip clears it. The sort survives a
  // chip tap ('priceAsc' stays with grade 'B'), but a sort choice clears both filters. A numeric
  // tag id is reported as text, and an object id as the empty text, which means no tag.
  it.each([
    ['a grade chip', { slevel: '' }, (s: InstanceType<typeof CateFilterState>) => s._onFilterSlevelChanged('A'), ['slevel', '', 'A']],
    ['the selected grade chip', { slevel: 'A' }, (s: InstanceType<typeof CateFilterState>) => s._onFilterSlevelChanged('A'), ['slevel', '', '']],
    ['a grade chip while a tag is set', { tag: 't1', sortBy: 'priceAsc' }, (s: InstanceType<typeof CateFilterState>) => s._onFilterSlevelChanged('B'), ['priceAsc', '', 'B']],
    ['a tag chip', { slevel: 'C' }, (s: InstanceType<typeof CateFilterState>) => s._onFilterTagChanged({ _id: 't1' }), ['slevel', 't1', '']],
    ['the selected tag chip', { tag: 't1' }, (s: InstanceType<typeof CateFilterState>) => s._onFilterTagChanged({ _id: 't1' }), ['slevel', '', '']],
    ['a tag whose id is a number', {}, (s: InstanceType<typeof CateFilterState>) => s._onFilterTagChanged({ _id: 42 as never }), ['slevel', '42', '']],
    ['a tag whose id is an object', {}, (s: InstanceType<typeof CateFilterState>) => s._onFilterTagChanged({ _id: { $oid: 't1' } as never }), ['slevel', '', '']],
    ['the current sort entry again', { tag: 't1', slevel: 'A' }, (s: InstanceType<typeof CateFilterState>) => s._onSortChanged('slevel'), ['slevel', '', '']],
    ['another sort entry', { slevel: 'A' }, (s: InstanceType<typeof CateFilterState>) => s._onSortChanged('priceDesc'), ['priceDesc', '', '']],
  ])('%s', (_what, props, act, expected) => {
    act(bar(props));
    // Exactly one call matters: setting one filter and clearing the other must reach the parent as
    // a single change.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(...expected);
  });
});

// A sort value that is not in the list falls back to the grade entry, so the button always has a
// label.
it.each([
  ['slevel', '等级↓'],
  ['priceDesc', '价格↓'],
  ['priceAsc', '价格↑'],
  ['unknown', '等级↓'],
])('the sort button for %s reads %s', (sortBy, label) => {
  expect(bar({ sortBy }).currentSort.label).toBe(label);
});

describe('tags', () => {
  it('loads the tags of its category and reloads them when the category changes', async () => {
    vi.mocked(ApiCateTag.getCateFilterTags).mockImplementation(async (id) => [{ _id: `t${id}`, tag_name: `标签${id}` }]);
    const s = bar();
    await tick();
    expect(s.filterTags).toEqual([{ _id: 't5', tag_name: '标签5' }]);
    const old = s.widget;
    // Stands in for a parent's re-render: the new props are put in place first, then
    // didUpdateWidget gets the old ones to compare. The spread makes a new object, so old keeps
    // category 5.
    s.widget = { ...old, cateId: 6 };
    s.didUpdateWidget(old);
    // The old tags stay until the new list comes.
    expect(s.filterTags[0]._id).toBe('t5');
    await tick();
    expect(s.filterTags[0]._id).toBe('t6');
  });

  it("drops a previous category's tags that arrive after the new category's", async () => {
    // Keeps each request's resolver in call order: index 0 is category 5, index 1 is category 6.
    // Both requests have to go out synchronously, as answers[1] is used right after the update.
    const answers: Array<(tags: CategoryTag[]) => void> = [];
    vi.mocked(ApiCateTag.getCateFilterTags).mockImplementation(() => new Promise((r) => answers.push(r)));
    const s = bar();
    const old = s.widget;
    s.widget = { ...old, cateId: 6 };
    s.didUpdateWidget(old);
    answers[1]([{ _id: 'new' }]);
    await tick();
    // The answer for category 5 comes last; if it were accepted, it would replace the tags of the
    // category now shown.
    answers[0]([{ _id: 'old' }]);
    await tick();
    expect(s.filterTags).toEqual([{ _id: 'new' }]);
  });
});
