/*
 * Checks the pure functions that turn a brand map and a user into the share texts. The first group
 * compares whole results or chosen fields for loaded, unloaded and nameless brands; the second
 * looks at how a name is escaped as a path segment. Expected links are written out in full, so a
 * change in encoding or wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../model/User';
import { brandPathSegment, brandShareTexts } from './brandShareTexts';

const SITE = 'https://www.quvelle.com';
const GUEST = User.empty();
const XIAOMING = new User({ id: 'u1', nickname: '小明', token: 't', account: 'a', mobileNum: '13800000000' });

describe('the share texts', () => {
  // Rows with objectContaining check only the fields they name. In the row with reserved
  // characters, "?", "&" and "#" are escaped in the link while "=" stays, as it has no meaning in
  // a path; the title and brandName keep the raw name.
  it.each([
    [
      'a guest, the brand loaded without a description',
      { _id: 'b1', brand_name_cn: '可口可乐', logo: null, description: null },
      GUEST,
      {
        logoUrl: '',
        brandName: '可口可乐',
        brandDesc: 'Quvelle品牌——可口可乐，致力于为您提供优质的商品和服务，欢迎选购！',
        shareUrl: `${SITE}/brand/可口可乐?sf=app&suid=`,
        shareTitle: '好友邀请您一同共享好物 Quvel可口可乐品牌好物 点击查看品牌详情☞',
        shareContent: `好友邀请您一同共享好物，Quvel可口可乐品牌好物，点击查看品牌详情☞ ${SITE}/brand/可口可乐?sf=app&suid=`,
      },
    ],
    [
      'a signed-in user, the brand with its description and logo',
      { brand_name_cn: '可口可乐', logo: 'https://x/l.png', description: '汽水' },
      XIAOMING,
      {
        logoUrl: 'https://x/l.png',
        brandName: '可口可乐',
        brandDesc: '汽水',
        shareUrl: `${SITE}/brand/可口可乐?sf=app&suid=u1`,
        shareTitle: '好友小明邀请您一同共享好物 Quvel可口可乐品牌好物 点击查看品牌详情☞',
        shareContent: `好友小明邀请您一同共享好物，Quvel可口可乐品牌好物，点击查看品牌详情☞ ${SITE}/brand/可口可乐?sf=app&suid=u1`,
      },
    ],
    [
      'the brand did not load: the page\'s name',
      { brandName: '农夫' },
      GUEST,
      expect.objectContaining({ logoUrl: '', brandName: '农夫', shareUrl: `${SITE}/brand/农夫?sf=app&suid=` }),
    ],
    [
      'a name with reserved characters cannot rewrite the link',
      { brand_name_cn: 'x?sf=app&suid=evil#' },
      XIAOMING,
      expect.objectContaining({
        brandName: 'x?sf=app&suid=evil#',
        shareUrl: `${SITE}/brand/x%3Fsf=app%26suid=evil%23?sf=app&suid=u1`,
        shareTitle: '好友小明邀请您一同共享好物 Quvelx?sf=app&suid=evil#品牌好物 点击查看品牌详情☞',
      }),
    ],
    ['no name at all', {}, GUEST, expect.objectContaining({ brandName: '', shareUrl: `${SITE}/brand/?sf=app&suid=` })],
  ])('%s', (_, brand, user, texts) => {
    expect(brandShareTexts(brand, user)).toEqual(texts);
  });

  // The order is name, brandName, brand_name_cn. A value that is not a string counts as missing
  // and is not converted, so the number 7 falls through to 'B'.
  it.each([
    [{ name: 'A', brandName: 'B', brand_name_cn: 'C' }, 'A'],
    [{ name: 7, brandName: 'B', brand_name_cn: 'C' }, 'B'],
    [{ brand_name_cn: 'C' }, 'C'],
  ])('takes the name from %j', (brand, name) => {
    expect(brandShareTexts(brand, GUEST).brandName).toBe(name);
  });

  // The id is a query value and gets full encodeURIComponent, so "=" becomes %3D here, unlike in
  // the brand's path segment, where it is kept.
  it('encodes the user id where it enters the link', () => {
    const odd = new User({ id: 'u&x=1', nickname: 'n', token: 't', account: 'a', mobileNum: 'm' });
    expect(brandShareTexts({ brandName: '农夫' }, odd).shareUrl).toBe(`${SITE}/brand/农夫?sf=app&suid=u%26x%3D1`);
  });
});

describe('the brand in the link\'s path', () => {
  // Han letters and the apostrophe pass unchanged. A bare "%" must become %25, or decoding "100%"
  // would throw. The full-width space counts as a blank and turns into its three UTF-8 bytes,
  // %E3%80%80; DEL is caught as a control character.
  it.each([
    ['可口可乐', '可口可乐'],
    ["Lay's", "Lay's"],
    ['百事 Pepsi', '百事%20Pepsi'],
    ['a/b\\c', 'a%2Fb%5Cc'],
    ['100%', '100%25'],
    ['A&W', 'A%26W'],
    ['q?x#y', 'q%3Fx%23y'],
    ['tab\tnl\ndel\u007f', 'tab%09nl%0Adel%7F'],
    ['全角\u3000空格', '全角%E3%80%80空格'],
  ])('%j → %j', (name, segment) => {
    expect(brandPathSegment(name)).toBe(segment);
    // The link's path reads back as the name.
    expect(decodeURIComponent(new URL(`${SITE}/brand/${segment}?sf=app`).pathname.slice('/brand/'.length))).toBe(name);
  });
});
