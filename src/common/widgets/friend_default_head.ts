import { shallowRef } from 'vue';
import { loadPinyin, type PinyinOf } from '@/common/utils/pinyin_group';

/** The character a default head shows: none for no name, else the whole first character of the name. */
export function defaultHeadCharacter(name: string | null | undefined): string {
  if (!name) return '';
  const first = name.codePointAt(0)!;
  // Below 128 one UTF-16 unit is the character; above it a surrogate pair stays whole.
  return first < 128 ? name[0] : String.fromCodePoint(first);
}

/** The picture by the first letter of the name's pinyin: a–h the first, i–p the second, else the third. */
export function defaultHeadPicture(name: string | null | undefined, pinyinOf: PinyinOf | undefined): string {
  let first = '';
  if (name && pinyinOf) {
    try {
      first = Array.from(pinyinOf(name).join(''))[0] ?? '';
    } catch {
      first = '';
    }
  }
  const n = 'abcdefgh'.includes(first) && first ? 1 : 'ijklmnop'.includes(first) && first ? 2 : 3;
  return `assets/images/friend/friend_default_head_${n}.png`;
}

/** The pinyin converter once it has loaded (it is large, so the heads draw first and take it later). */
export const headPinyin = shallowRef<PinyinOf | undefined>();
let loading: Promise<void> | undefined;
export function ensureHeadPinyin(): void {
  loading ??= loadPinyin()
    .then((p) => void (headPinyin.value = p))
    .catch(() => void (loading = undefined));
}
