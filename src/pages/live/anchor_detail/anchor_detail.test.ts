/*
 * Checks the application form's two pure functions: how a typed age is read, and the text told
 * after a successful application.
 */
import { describe, expect, it } from 'vitest';
import { parseAge } from './age';
import { appliedText, APPLIED } from './controller';

describe('the application form', () => {
  it.each([
    ['26', 26],
    [' 26 ', 26],
    ['+7', 7],
    ['-3', -3],
    ['0', 0],
    ['-0', 0],
    ['0x1A', 26],
    ['-0x1a', -26],
    ['0X10', 16],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['12abc', null],
    ['1e3', null],
    ['1.5', null],
    ['0x', null],
    ['x1A', null],
    ['   ', null],
    ['- 3', null],
    ['abc', null],
  ])('the age %j reads %j', (text, age) => {
    // toBe tells -0 from 0, so "-0" has to give plain 0; parseAge negates a value only when it
    // isn't zero.
    expect(parseAge(text)).toBe(age);
  });

  it('adds the WeChat line only with an account', () => {
    expect(appliedText(undefined)).toBe(APPLIED);
    expect(appliedText('')).toBe(APPLIED);
    expect(appliedText('zb1')).toBe(`${APPLIED}\n可添加微信：zb1咨询进度`);
  });
});
