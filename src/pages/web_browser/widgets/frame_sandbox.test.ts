/*
 * Checks which sandbox flags a frame gets for an address, with the app's origin fixed to one host
 * and port. The flags are split into a list and compared whole.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frame_sandbox';

const APP = 'http://127.0.0.1:5180';
const flags = (src: string) => frameSandbox(src, APP).split(' ');

describe('frameSandbox', () => {
  it.each([
    'http://127.0.0.1:5180/qmz/norm',
    '/qmz/privacy',
    'HTTP://127.0.0.1:5180/uploads/page.html',
    'http://127.0.0.1:5180/',
    'about:blank',
    'http://[bad',
  ])('gives %s no scripts beside our own origin', (src) => {
    expect(flags(src)).not.toContain('allow-scripts');
    expect(flags(src)).toContain('allow-same-origin');
  });

  // Port, scheme or host name alone makes another origin.
  it.each([
    'https://example.com/a',
    'http://127.0.0.1:5181/x',
    'https://127.0.0.1:5180/x',
    'http://localhost:5180/',
  ])('lets %s, another origin, keep its scripts and its own storage', (src) => {
    expect(flags(src)).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']);
  });

  it('never lets a framed page navigate the app', () => {
    for (const src of ['/qmz/norm', 'https://example.com/'])
      expect(flags(src)).not.toContain('allow-top-navigation');
  });
});
