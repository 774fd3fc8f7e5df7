import { JsonReader, jsonObject, type JsonObject } from '../json';

/** One advert of a slot. */
export class Ad {
  ID?: string;
  Title?: string;
  Intro?: string;
  Linkurl?: string;
  Image?: string;
  Images?: string[];
  Views?: number;
  LoopCount?: number;
  AdInterval?: number;

  /** The placeholder advert made without data. */
  static empty(): Ad {
    return Object.assign(new Ad(), { AdInterval: 0 });
  }

  static fromJson(json: unknown): Ad {
    const r = JsonReader.of(json, 'Ad');
    return Object.assign(new Ad(), {
      ID: r.str('ID'),
      Title: r.str('Title'),
      Intro: r.str('Intro'),
      Linkurl: r.str('Linkurl'),
      Image: r.str('Image'),
      Images: r.strList('Images'),
      Views: r.int('Views'),
      LoopCount: r.int('LoopCount'),
      AdInterval: r.int('AdInterval'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['Title', this.Title],
      ['Intro', this.Intro],
      ['Linkurl', this.Linkurl],
      ['Image', this.Image],
      ['Images', this.Images],
      ['Views', this.Views],
      ['LoopCount', this.LoopCount],
      ['AdInterval', this.AdInterval],
    ]);
  }
}
