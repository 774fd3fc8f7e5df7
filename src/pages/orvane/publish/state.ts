import { markRaw } from 'vue';
import { BbsCategory } from '@/common/entities/bbs/category';
import { EditorMode } from '@/common/entities/bbs/bbs';
import { Game } from '@/common/entities/game/game';
import { AssetType, type AssetEntity } from '@/platform/picker';

/** A medium from the library as the editor keeps it; uploaded only when it is needed. */
export interface MediaItem {
  id: string;
  kind: AssetType;
  /** Pixels; 0 until known, or when the medium could not be read. */
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
  title: string;
  /** None for the add tile. */
  asset: AssetEntity | null;
  /** An object URL of the 200 × 200 JPEG thumbnail, once made. */
  thumb: string | null;
  /** Settles once the size and thumbnail are known (or known to be missing). */
  described: Promise<void>;
}

export const ADD_IMG_ID = 'add_img';

/** The "+" tile of the grid; never uploaded. */
export const ADD_IMG: MediaItem = markRaw({
  id: ADD_IMG_ID,
  kind: AssetType.other,
  width: 0,
  height: 0,
  duration: 0,
  title: '',
  asset: null,
  thumb: null,
  described: Promise.resolve(),
});

export const isPicked = (item: MediaItem): boolean => item.id !== ADD_IMG_ID;

export class PublishState {
  /** The chosen section: its Value is sent, its Label shown. */
  category = new BbsCategory();
  editorMode = EditorMode.dynamic;
  titleLength = 0;
  /** The plain text's length when it was last counted (the keyboard showed or hid). */
  contentLength = 0;
  game = new Game();
  /** Short post: the picked pictures, then the add tile; article: the add tile or the cover. */
  imageItems: MediaItem[] = [];
  /** None or one. */
  videoItems: MediaItem[] = [];
}
