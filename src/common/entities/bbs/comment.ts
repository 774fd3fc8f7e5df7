import { JsonReader, jsonObject, type JsonObject } from '../json';
import { PagedListEntity, textForm } from '../paged_list';
import { UserProfileBase } from '../user_profile_base';

/** One reply under a comment. */
export class Reply {
  ID?: string;
  Content?: string;
  Cdt?: string;
  Replyer?: UserProfileBase;
  /** The user the reply answers. */
  Respondent?: UserProfileBase;

  static fromJson(json: unknown): Reply {
    const r = JsonReader.of(json, 'Reply');
    const o = new Reply();
    o.ID = r.str('ID');
    o.Content = r.str('Content');
    o.Cdt = r.str('Cdt');
    o.Replyer = r.obj('Replyer', UserProfileBase.fromJson);
    o.Respondent = r.obj('Respondent', UserProfileBase.fromJson);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['Content', this.Content],
      ['Cdt', this.Cdt],
      ['Replyer', this.Replyer],
      ['Respondent', this.Respondent],
    ]);
  }
}

/** The first replies embedded in a comment; "Total" counts all of them. */
export class ReplyList extends PagedListEntity<Reply> {
  static fromJson(json: unknown): ReplyList {
    return new ReplyList().readPage(json, Reply.fromJson);
  }
}

/** One comment on a post. */
export class Comment {
  ID?: string;
  GameName?: string;
  Title?: string;
  /** As sent, with its coloured-name and topic marks. */
  Content?: string;
  Thumb?: number;
  Cdt?: string;
  ImagesList?: string[];
  Comenter?: UserProfileBase;
  IsThumb?: boolean;
  Floor?: number;
  ReplyList?: ReplyList;
  IPName?: string;
  /** As sent; unlike a post's, no default. */
  Status?: number;
  IsDelete?: boolean;

  static fromJson(json: unknown): Comment {
    const r = JsonReader.of(json, 'Comment');
    const o = new Comment();
    o.ID = r.str('ID');
    o.GameName = r.str('GameName');
    o.Title = r.str('Title');
    o.Content = r.str('Content');
    o.Thumb = r.int('Thumb');
    o.Cdt = r.str('Cdt');
    o.ImagesList = r.list('ImagesList', textForm);
    o.Comenter = r.obj('Comenter', UserProfileBase.fromJson);
    o.IsThumb = r.bool('IsThumb');
    o.Floor = r.int('Floor');
    o.ReplyList = r.obj('ReplyList', ReplyList.fromJson);
    o.IPName = r.str('IPName');
    o.Status = r.int('Status');
    o.IsDelete = r.bool('IsDelete');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['GameName', this.GameName],
      ['Title', this.Title],
      ['Content', this.Content],
      ['Thumb', this.Thumb],
      ['Cdt', this.Cdt],
      ['ImagesList', this.ImagesList],
      ['Comenter', this.Comenter],
      ['IsThumb', this.IsThumb],
      ['Floor', this.Floor],
      ['ReplyList', this.ReplyList],
      ['IPName', this.IPName],
      ['Status', this.Status],
      ['IsDelete', this.IsDelete],
    ]);
  }
}
