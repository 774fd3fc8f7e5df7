import type { AssetEntity } from '@/platform/picker';

export const ADD_TILE_ID = 'add_img';
export const MAX_IMAGES = 6;

/** A tile of the picture grid: a picked picture with the address it is drawn from, or the add tile. */
export interface ReportImage {
  id: string;
  asset?: AssetEntity;
  /** An object URL of the picked file, revoked when the picture leaves the grid. */
  preview?: string;
}

export const addTile = (): ReportImage => ({ id: ADD_TILE_ID });

export class ReportState {
  /** The reasons the server offers for the kind reported, in its order. */
  reasons: string[] = [];
  /** In the order they were chosen. */
  chosenReasons: string[] = [];
  /** The picked pictures, then the add tile, always last. */
  images: ReportImage[] = [addTile()];
}
