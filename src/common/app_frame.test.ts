/*
 * Checks the app's basic setup: environment selection, the iOS-style labels, and the theme with
 * its design units.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, EnvConfig, currentEnv, selectEnv, apiRoot, webSocketUrl } from '@/env';
import { DefaultIosStyleLocalizations, IosStyleLocalizationsDelegate } from './localization/ios_style';
import { AppTheme } from './style/app_theme';
import { Radii } from './values/radii';
import { du } from './values/design';

// The selected environment is module state shared by the tests, so PRO is restored after each one.
afterEach(() => selectEnv(Env.PRO));

describe('build environments', () => {
  it('selects PRO by default and ends every API root with "/"', () => {
    selectEnv();
    // Imported names are live bindings, so this reads the value set by the call just above.
    expect(currentEnv).toBe(Env.PRO);
    expect(EnvConfig.apiHost[0].endsWith('/')).toBe(true);
    selectEnv(Env.PRO, { apiRoot: 'http://127.0.0.1:9', webSocketUrl: 'ws://127.0.0.1:9/ws' });
    // The API root gains its missing final slash, while the socket URL is kept exactly as given.
    expect([apiRoot, webSocketUrl]).toEqual(['http://127.0.0.1:9/', 'ws://127.0.0.1:9/ws']);
  });
});

describe('iOS-style labels', () => {
  // The last row covers a language without labels: it yields the empty text and does not fall back
  // to English.
  it.each([
    ['zh', 'copyButtonLabel', '复制'],
    ['zh', 'cutButtonLabel', '剪切'],
    ['zh', 'pasteButtonLabel', '粘贴'],
    ['zh', 'selectAllButtonLabel', '选择全部'],
    ['en', 'selectAllButtonLabel', 'Select all'],
    ['fr', 'copyButtonLabel', ''],
  ] as const)('%s %s is "%s"', (lang, label, text) => {
    expect(new DefaultIosStyleLocalizations(lang)[label]).toBe(text);
  });

  it('supports Chinese only and never reloads', () => {
    expect(IosStyleLocalizationsDelegate.isSupported({ languageCode: 'zh' })).toBe(true);
    expect(IosStyleLocalizationsDelegate.isSupported({ languageCode: 'en' })).toBe(false);
    expect(IosStyleLocalizationsDelegate.load({ languageCode: 'zh' }).languageCode).toBe('zh');
    expect(IosStyleLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('look', () => {
  it('themes Vant with the primary colour and sizes in design units', () => {
    expect(AppTheme.light.vars['--van-primary-color']).toBe('#f6d000');
    // The active tab takes the primary colour, the others the grey of unselected texts.
    expect(AppTheme.light.vars['--van-tabbar-item-active-color']).toBe('#f6d000');
    expect(AppTheme.light.vars['--van-tabbar-item-text-color']).toBe('#a2a2a2');
    // 375 design units span the full viewport width.
    expect(du(375)).toBe('100vw');
    expect(Radii.kRadiusCircular_10).toBe(du(10));
  });
});
