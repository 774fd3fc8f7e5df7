import { describe, expect, it } from 'vitest';
import { PlayerGroup } from './player';

describe('PlayerGroup', () => {
  // The server sends these two as booleans; only true counts.
  it.each([
    [true, 1],
    [false, 0],
    [1, 0],
    [null, 0],
    [undefined, 0],
  ])('reads IsDelete and Verification %j as %i', (value, expected) => {
    const group = PlayerGroup.fromJson({ IsDelete: value, Verification: value });
    expect(group.IsDelete).toBe(expected);
    expect(group.Verification).toBe(expected);
  });
});
