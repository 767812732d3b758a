/*
 * Pins the rules of the `User` model: strict parsing of the server object, the three emptiness
 * getters, assignment by key, and the field descriptions. Unlike a merely absent optional value,
 * one of the wrong kind must throw `UserFormatError`. `REQUIRED` is the smallest object that
 * parses and `FULL` sets all eighteen keys; most cases vary one of them.
 */
import { describe, expect, it } from 'vitest';
import { User, UserFormatError } from './User';

const REQUIRED = { _id: 'u1', nickname: '小明', token: 't-1', account: 'acc', mobile_num: '13800000000' };

const FULL = {
  ...REQUIRED,
  username: 'xm',
  signature: 'hi',
  avatar: 'https://img/a.png',
  email: 'a@b.c',
  gender: 2,
  age: 30.7,
  birthday: '1995-01-02',
  address: '上海',
  create_time: '2024-01-01',
  update_time: '2024-02-01',
  status: 1,
  intro: '简介',
  qq_acount: '12345',
};

describe('User.fromJson', () => {
  it('takes a server object with only the required keys', () => {
    const user = User.fromJson(REQUIRED);
    expect(user.username).toBe('');
    expect(user.avatar).toBeUndefined();
    expect(user.age).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      '_id', 'nickname', 'token', 'account', 'mobile_num', 'username', 'signature', 'avatar', 'email',
      'gender', 'age', 'birthday', 'address', 'create_time', 'update_time', 'status', 'intro', 'qq_acount',
    ]);
    // Of the eighteen keys, the five required ones have values and `username` falls back to an
    // empty text, which leaves twelve nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it('truncates numbers and keeps every field through toJson', () => {
    const json = User.fromJson(FULL).toJson();
    // The age of 30.7 is cut to 30, not rounded to 31.
    expect(json).toEqual({ ...FULL, age: 30 });
  });

  it.each([
    ['missing keys, all named', { _id: 'u1', account: 'a', mobile_num: 'm' }, /nickname, token/],
    ['a required key that is null', { ...REQUIRED, token: null }, /"token" is missing/],
    ['a required key of the wrong kind', { ...REQUIRED, _id: 42 }, /"_id" is not a string/],
    ['an optional text of the wrong kind', { ...REQUIRED, avatar: {} }, /"avatar" is not a string/],
    ['a number given as text', { ...REQUIRED, age: '18' }, /"age" is not a number/],
    ['not an object', ['u1'], /not an object/],
    ['null', null, /not an object/],
  ])('rejects %s', (_, json, message) => {
    // Parsed twice because one `toThrow` checks either the class or the message.
    expect(() => User.fromJson(json)).toThrow(UserFormatError);
    expect(() => User.fromJson(json)).toThrow(message);
  });
});

// `isEmpty` and `isNotEmpty` look at five fields and can both be false, as for a user with only
// some of them set. `isSignedIn` looks at the token alone, so a token without a nickname still
// counts as signed in.
describe('User emptiness', () => {
  it.each([
    ['the guest', User.empty(), true, false, false],
    ['a full user', User.fromJson(REQUIRED), false, true, true],
    ['a user with a token but no nickname', new User({ token: 't' }), false, false, true],
    ['a user with everything but the token', User.fromJson({ ...REQUIRED, token: '' }), false, false, false],
  ])('%s', (_, user, isEmpty, isNotEmpty, isSignedIn) => {
    expect(user.isEmpty).toBe(isEmpty);
    expect(user.isNotEmpty).toBe(isNotEmpty);
    expect(user.isSignedIn).toBe(isSignedIn);
  });

  it('tells a log line only whether the user is signed in, and the id', () => {
    const user = new User({ id: 'u1', token: 'secret', nickname: '小明', mobileNum: '13812345678', email: 'a@b.c' });
    expect(user.toLogJson()).toEqual({ signedIn: true, id: 'u1' });
    expect(User.empty().toLogJson()).toEqual({ signedIn: false, id: '' });
  });
});

// The first two columns are the arguments of `set`, the last two the property it must change and
// its new value. A null clears an optional field to undefined.
describe('User.set', () => {
  it.each([
    ['id', 'u2', 'id', 'u2'],
    ['mobile_num', '139', 'mobileNum', '139'],
    ['qq_acount', '999', 'qqAcount', '999'],
    ['avatar', null, 'avatar', undefined],
    ['gender', 1, 'gender', 1],
    ['age', null, 'age', undefined],
  ] as const)('"%s" assigns its field', (key, value, field, expected) => {
    const user = User.fromJson(FULL);
    user.set(key, value);
    expect(user[field]).toBe(expected);
  });

  // The id is settable as `id`, so the server's `_id` is as unknown to `set` as a made-up key and
  // is ignored without an error.
  it.each(['_id', 'create_time', 'update_time', 'unknown'])('"%s" changes nothing', (key) => {
    const user = User.fromJson(FULL);
    user.set(key, 'x');
    expect(user.toJson()).toEqual(User.fromJson(FULL).toJson());
  });

  // `nickname` is a required text, so null throws here, while the optional `avatar` above accepts
  // it.
  it.each([
    ['nickname', null],
    ['gender', '1'],
    ['email', 3],
  ])('"%s" refuses a value of the wrong kind', (key, value) => {
    expect(() => User.empty().set(key, value)).toThrow(UserFormatError);
  });
});

describe('User.getFieldComment', () => {
  it('describes the profile fields and nothing else', () => {
    expect(User.getFieldComment('avatar')).toEqual({
      label: '头像',
      type: 'img',
      purpose: '用于完成Quvelle注册及评论互动等相关功能',
    });
    expect(User.getFieldComment('qq_acount')?.label).toBe('QQ');
    expect(User.getFieldComment('visit_history')?.label).toBe('浏览记录');
    expect(User.getFieldComment('token')).toBeUndefined();
    // The descriptions sit in a Map, so a name that plain objects inherit finds nothing.
    expect(User.getFieldComment('toString')).toBeUndefined();
  });
});
