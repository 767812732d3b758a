/*
 * Pins the short price format and the display text of server values, case by case.
 */
import { describe, expect, it } from 'vitest';
import { FormatterUtils } from './FormatterUtils';

describe('FormatterUtils.formatCNMoney', () => {
  // The unit is chosen before rounding, so 99999999 stays in 万: 9999.9999 rounds to 10000.00 and
  // prints as 10000万. Negative amounts are below 10000 and never get a unit, hence -12345 as it
  // is.
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [3.14159, '3.14'],
    [10, '10'],
    [99.5, '99.5'],
    [100, '100'],
    [100.24, '100.2'],
    [100.25, '100.3'],
    [1234.56, '1234.6'],
    [9999.96, '10000'],
    [10000, '1万'],
    [15000, '1.5万'],
    [200000, '20万'],
    [123456, '12.35万'],
    [99999999, '10000万'],
    [100000000, '1亿'],
    [123456789, '1.23亿'],
    [1000000000000, '10000亿'],
    [-5, '-5'],
    [-12345, '-12345'],
    [Number.NaN, 'NaN'],
  ])('%s -> %s', (n, text) => {
    expect(FormatterUtils.formatCNMoney(n)).toBe(text);
  });
});

describe('FormatterUtils.textOf', () => {
  it.each([
    ['3.8g', '3.8g'],
    [3.8, '3.8'],
    [12, '12'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [['a', 1], '["a",1]'],
    [{ k: 'v' }, '{"k":"v"}'],
  ])('%j -> %j', (value, text) => {
    expect(FormatterUtils.textOf(value)).toBe(text);
  });
});
