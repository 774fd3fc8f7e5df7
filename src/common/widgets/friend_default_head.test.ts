/*
 * Checks the character and the picture a default head gets for a name, with the loaded pinyin
 * converter; the table includes a character outside the basic plane and an empty name.
 */
import { describe, expect, it } from 'vitest';
import { loadPinyin } from '@/common/utils/pinyin_group';
import { defaultHeadCharacter, defaultHeadPicture } from './friend_default_head';

describe('the default head', () => {
  it.each([
    ['安然', '安', 1],
    ['李白', '李', 2],
    ['张三', '张', 3],
    ['Alice', 'A', 3],
    ['bob', 'b', 1],
    ['𠀀字', '𠀀', 3],
    ['', '', 3],
  ])('of %j shows %j over picture %i', async (name, character, picture) => {
    const pinyin = await loadPinyin();
    expect(defaultHeadCharacter(name)).toBe(character);
    expect(defaultHeadPicture(name, pinyin)).toBe(`assets/images/friend/friend_default_head_${picture}.png`);
  });
});
