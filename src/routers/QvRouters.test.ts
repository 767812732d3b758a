/*
 * Pins what QvRouters.resolve answers for a pushed name, in the order it tries things: the fixed
 * table and "/", then names left to the generator, then arguments that make the generator throw.
 * Fixed routes and the unknown page hand the settings on, while generated ones put their values
 * into props.
 */
import { describe, expect, it } from 'vitest';
import { QvRouters, type PageName } from './QvRouters';

type Args = Record<string, unknown> | undefined;

describe('QvRouters.resolve', () => {
  it('maps the 25 fixed names to their pages, which read the pushed name and arguments', () => {
    // Adding or removing a fixed name fails here until the number is changed too.
    expect(Object.keys(QvRouters.routes)).toHaveLength(25);
    for (const [name, page] of Object.entries(QvRouters.routes)) {
      // The router does not read the key `any`, so it has to come back untouched in the settings.
      const args = { any: name };
      expect(QvRouters.resolve({ name, arguments: args })).toEqual({ page, props: {}, settings: { name, arguments: args }, animated: true });
    }
  });

  it('opens a new entry page for "/", keeping the category arguments for its home tab', () => {
    const args = { id: 7, name: '饮料' };
    expect(QvRouters.resolve({ name: '/', arguments: args })).toEqual({
      page: 'MyEntryPage',
      props: {},
      settings: { name: '/', arguments: args },
      animated: true,
    });
  });

  // name, arguments, page, constructor values, animated
  it.each<[string, Args, PageName, Record<string, unknown>, boolean]>([
    ['', undefined, 'HomePage', {}, true],
    ['/goodsDetail?id=g1', undefined, 'GoodsDetailPage', { goodsId: 'g1' }, false],
    ['/detail?id=g2&sf=app', { id: 'ignored' }, 'GoodsDetailPage', { goodsId: 'g2' }, false],
    ['/goodsDetail?sf=app', undefined, 'GoodsDetailPage', { goodsId: undefined }, false],
    ['/goodsDetail?id=', undefined, 'GoodsDetailPage', { goodsId: '' }, false],
    ['/goodsDetail?id=%E4%B8%AD', undefined, 'GoodsDetailPage', { goodsId: '中' }, false],
    ['/goodsDetail?', undefined, 'HomePage', {}, true],
    ['/detail', undefined, 'HomePage', {}, true],
    ['/webview', undefined, 'WebviewPage', { url: '', title: undefined }, true],
    ['/webview', { url: 'https://a.cn/x', title: '标题' }, 'WebviewPage', { url: 'https://a.cn/x', title: '标题' }, true],
    ['/webview?url=https://a.cn', { url: 'https://a.cn' }, 'HomePage', {}, true],
    ['/brandDetail', { brandName: '农夫山泉', brandNameCn: 'x' }, 'BrandDetailPage', { brandName: '农夫山泉' }, true],
    ['/brandDetail', { brandNameCn: '元气森林', id: 3 }, 'BrandDetailPage', { brandName: '元气森林' }, true],
    ['/brandDetail?from=share', undefined, 'BrandDetailPage', { brandName: '' }, true],
    ['/pure_category', { cate_id: 12 }, 'PureCategoryPage', { cateId: 12 }, true],
    ['/pure_category', { cateId: 3, cate_id: 12 }, 'PureCategoryPage', { cateId: 3 }, true],
    ['/pure_category', undefined, 'PureCategoryPage', { cateId: undefined }, true],
    ['/comparison', { categoryId: 'c9' }, 'GoodsComparationPage', { categoryId: 'c9' }, true],
    ['/comparison', { categoryId: '' }, 'GoodsComparationPage', { categoryId: undefined }, true],
    ['/comparison', undefined, 'GoodsComparationPage', { categoryId: undefined }, true],
    ['/mine', { id: 1 }, 'HomePage', {}, true],
    ['/cate?id=3', undefined, 'HomePage', {}, true],
    // A name that is not a URI reference is a dead link, not a failed push.
    ['/goodsDetail?id=%zz', undefined, 'HomePage', {}, true],
    ['//[::1/goodsDetail?id=1', undefined, 'HomePage', {}, true],
  ])('generates %s %j -> %s %j', (name, args, page, props, animated) => {
    // The table is looked up by the whole name, so `/cate?id=3` misses `/cate`, and the generator,
    // which has no case for that path, answers HomePage. `/goodsDetail?` misses too, and its empty
    // query also gives HomePage.
    const route = QvRouters.resolve({ name, arguments: args });
    // toEqual treats a key set to undefined like a missing one, so `{ goodsId: undefined }` in a
    // row would match empty props as well.
    expect(route).toEqual({ page, props, animated });
    // Generated routes carry neither the name nor the arguments.
    expect(route.settings).toBeUndefined();
  });

  // typedArg throws for each of these and resolve turns the error into the unknown page. `2 ** 53`
  // is one above the largest safe integer, so it is refused although it is a whole number.
  it.each<[string, Args]>([
    ['/brandDetail', { brandName: 42 }],
    ['/pure_category', { cateId: '3' }],
    ['/pure_category', { cate_id: 1.5 }],
    ['/pure_category', { cateId: 2 ** 53 }],
    ['/pure_category', { cate_id: 1e21 }],
  ])('opens the unknown page when %s gets arguments of the wrong kind %j', (name, args) => {
    // Unlike a generated route, the unknown page keeps the name and arguments it was given.
    expect(QvRouters.resolve({ name, arguments: args })).toMatchObject({ page: 'UnknowPage', settings: { name, arguments: args } });
  });

  // A plain lookup of `constructor` would find the function inherited from Object.prototype and
  // return it as the page. Object.hasOwn rules that out, and the name falls through to the
  // generator's default.
  it('does not take inherited object keys for route names', () => {
    expect(QvRouters.resolve({ name: 'constructor' }).page).toBe('HomePage');
  });
});
