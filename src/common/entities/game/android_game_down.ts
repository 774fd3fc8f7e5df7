import { JsonReader } from '../json';

/** How to start or download a game on Android for one server; read only. */
export class AndroidGameDown {
  ServerName?: string;
  Downurl?: string;
  Starturl?: string;

  static fromJson(json: unknown): AndroidGameDown {
    const r = JsonReader.of(json, 'AndroidGameDown');
    return Object.assign(new AndroidGameDown(), {
      ServerName: r.str('ServerName'),
      Downurl: r.str('Downurl'),
      Starturl: r.str('Starturl'),
    });
  }
}
