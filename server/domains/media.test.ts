/*
 * Checks that the pictures named by the seeded records exist in the media folder. It reads a newly
 * created state, without a server, gathers the paths into labelled groups and runs one test per
 * group.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createState } from '../state';

const mediaDir = join(import.meta.dirname, '..', 'media');
const seed = createState();

// A missing picture draws a grey box where the app means a stamp, a badge or a card's cover.
describe('pictures the seeded records name', () => {
  // Built while tests are collected, since `it.each` needs its table then. Empty paths are
  // filtered out because joining one gives the folder itself, which exists and would pass
  // unnoticed.
  const named: [string, string[]][] = [
    ['post stamps', seed.posts.flatMap((p) => p.Stamps ?? [])],
    [
      'medal badges',
      [...seed.profiles, ...seed.communityUsers].flatMap((u) => (u.MedalWalls ? [u.MedalWalls.Image] : [])),
    ],
    [
      'avatars and home backgrounds, worn and offered',
      [
        ...[...seed.profiles, ...seed.communityUsers].flatMap((u) => [u.HeadPhoto ?? '']),
        ...seed.profiles.map((p) => p.Cover ?? ''),
        ...seed.avatarLib,
        ...seed.coverLib,
      ].filter(Boolean),
    ],
    ['game icons, covers and backgrounds', seed.games.flatMap((g) => [g.Icon, g.Cover, g.Bgimg])],
    ['topic covers and game icons', seed.topics.flatMap((t) => [t.Cover ?? '', t.GameIcon].filter(Boolean))],
    [
      'gift packs and their items',
      seed.packs.flatMap((p) => [p.Image, ...(p.GiftBagProps ?? []).map((i) => i.Image)]),
    ],
    [
      'advert pictures',
      Object.values(seed.adverts).flatMap((slot) =>
        slot.flatMap((a) => [a.Image, ...a.Images].filter(Boolean)),
      ),
    ],
  ];

  it.each(named)('%s are files the stand-in serves', (_kind, paths) => {
    // An empty group would pass the next check without testing anything.
    expect(paths.length).toBeGreaterThan(0);
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(paths.filter((p) => !existsSync(join(mediaDir, p)))).toEqual([]);
  });
});
