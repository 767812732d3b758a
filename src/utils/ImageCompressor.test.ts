import { describe, expect, it } from 'vitest';
import { fitWithin } from './ImageCompressor';

describe('fitWithin 1920 x 1080', () => {
  const box = { width: 1920, height: 1080 };
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 810, 1080],
    [6000, 1000, 1920, 320],
    [1920, 1080, 1920, 1080],
    [3840, 2160, 1920, 1080],
    [800, 600, 800, 600],
    [100000, 10, 1920, 1],
  ])('%i x %i -> %i x %i', (w, h, width, height) => {
    expect(fitWithin({ width: w, height: h }, box)).toEqual({ width, height });
  });
});
