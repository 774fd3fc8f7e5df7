import { arrayRecord, type Rec } from '../record';
import { Game } from './game';

/** The game catalogue, from the bare JSON array the server sends; no array leaves no list. */
export const AllGamesResponseEntity = arrayRecord('AllGamesResponseEntity', Game);
export type AllGamesResponseEntity = Rec<typeof AllGamesResponseEntity>;
