/*
 * Runs the font list parser on XML fixtures through a reader that stands for the phone's files,
 * then checks the records on their own. The reader answers null for an absent file, which drives
 * the fallback from one path to the next. The platform rows use the default reader instead and
 * depend on a shared platform name, which is reset after each test.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformName } from '@/platform/runtime';
import { Family, Font, FontListParser, Axis } from './font_list_parser';

const FIXTURES = join(import.meta.dirname, 'fixtures');

/** A phone whose font files are these fixtures (or none). */
const phone =
  (files: { fontsXml?: string; systemFontsXml?: string }) =>
  async (path: string): Promise<string | null> => {
    // Any path but the first counts as the older file.
    const name = path === '/system/etc/fonts.xml' ? files.fontsXml : files.systemFontsXml;
    return name ? readFile(join(FIXTURES, name), 'utf8') : null;
  };

/**
 * Pairs in list order, so the tests also fix that aliases follow families.
 */
const entries = async (files: { fontsXml?: string; systemFontsXml?: string }) =>
  (await FontListParser.getSystemFonts(phone(files))).map((f) => [f.name, f.file]);

afterEach(() => setPlatformName(null));

describe('the system fonts', () => {
  // Duplicates among families are judged by name and file together. An alias matches its target's
  // font by the weight's text, and one without a weight adds nothing.
  it.each([
    [
      'the weight-400 font of a family, else its last one',
      'weights.xml',
      [
        ['thin-bold', 'Bold.ttf'],
        ['sans-serif', 'Roboto-Regular.ttf'],
      ],
    ],
    ['two equal families give one entry', 'equal_families.xml', [['monospace', 'DroidSansMono.ttf']]],
    [
      'an alias gives its target family’s font of its weight, after the families',
      'alias.xml',
      [
        ['sans-serif', 'Roboto-Regular.ttf'],
        ['serif', 'NotoSerif-Regular.ttf'],
        ['sans-serif-medium', 'Roboto-Medium.ttf'],
      ],
    ],
  ])('%s', async (_, file, expected) => {
    expect(await entries({ fontsXml: file })).toEqual(expected);
  });

  it('reads the older file when there is no fonts.xml', async () => {
    expect(await entries({ systemFontsXml: 'equal_families.xml' })).toEqual([
      ['monospace', 'DroidSansMono.ttf'],
    ]);
  });

  // The two failures differ: no file leaves the XML null, while a readable file without a usable
  // entry ends with an empty list.
  it.each([
    ['neither file', {}, 'fonts.xml does not exist on this system'],
    ['nothing usable: no name, no file, no target', { fontsXml: 'nothing.xml' }, 'No system fonts found.'],
  ])('fails with %s', async (_, files, message) => {
    await expect(FontListParser.getSystemFonts(phone(files))).rejects.toThrow(message);
  });

  it.each(['web', 'ios'] as const)('on %s no system file can be read', async (platform) => {
    setPlatformName(platform);
    // No reader is passed here, so the default one runs and must give null for both paths to reach
    // this error.
    await expect(FontListParser.getSystemFonts()).rejects.toThrow('fonts.xml does not exist on this system');
  });
});

describe('the records', () => {
  it('read the converter’s keys and write them back, leaving out an absent axis or font list', async () => {
    const config = await FontListParser.configOf(await readFile(join(FIXTURES, 'weights.xml'), 'utf8'));
    const [, sans] = config.families;
    // The undefined fills the fallbackFor position so that the axis lands in its own.
    expect(sans.fonts?.[1]).toEqual(
      new Font('400', 'normal', 'Roboto-Regular.ttf', undefined, new Axis('wght', '400')),
    );
    expect(sans.fonts?.[0].toJson()).toEqual({ weight: '700', style: 'normal', $t: 'Roboto-Bold.ttf' });
    expect(new Family('x', undefined, 'en').toJson()).toEqual({ name: 'x', lang: 'en' });
    // Comparing text fixes the key order as well, which toEqual ignores.
    expect(JSON.stringify(sans.fonts?.[1].toJson())).toBe(
      '{"weight":"400","style":"normal","$t":"Roboto-Regular.ttf","axis":{"tag":"wght","stylevalue":"400"}}',
    );
  });
});
