/*
 * Pins the phone check to eleven ASCII digits, 1 then 3-9, as the whole text: a country code,
 * inner spaces, a trailing newline or full-width digits each turn the answer to false.
 */
import { describe, expect, it } from 'vitest';
import { ValidatorUtils } from './ValidatorUtils';

describe('ValidatorUtils.isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['138 0013 8000', false],
    ['13800138000\n', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
  ])('%j -> %s', (text, ok) => {
    expect(ValidatorUtils.isPhoneNumber(text)).toBe(ok);
  });
});
