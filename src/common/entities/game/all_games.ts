import { asJsonObject } from '../json';
import { Game } from './game';

/** The game catalogue, from the bare JSON array the server sends; no array leaves no list. */
export class AllGamesResponseEntity {
  list?: Game[];

  static fromJson(json: unknown): AllGamesResponseEntity {
    const e = new AllGamesResponseEntity();
    if (json === null || json === undefined) return e;
    if (!Array.isArray(json)) throw new TypeError('AllGamesResponseEntity: expected an array');
    e.list = json.map((item, i) => Game.fromJson(asJsonObject(item, `Game[${i}]`)));
    return e;
  }

  toJson(): { list: unknown[] | null } {
    return { list: this.list ? this.list.map((g) => g.toJson()) : null };
  }
}
