import { clearSymbol, parseHtmlString } from '@/common/utils/ex_string';
import { JsonReader, jsonObject, type JsonObject } from '../json';
import { PagedListEntity, textForm } from '../paged_list';
import { UserProfileBase } from '../user_profile_base';

/** A topic a post is filed under. */
export class VozTopic {
  /** The topic id. */
  Value?: string;
  Label?: string;

  static fromJson(json: unknown): VozTopic {
    const r = JsonReader.of(json, 'VozTopic');
    const o = new VozTopic();
    o.Value = r.str('Value');
    o.Label = r.str('Label');
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['Value', this.Value],
      ['Label', this.Label],
    ]);
  }
}

/**
 * One forum post. A single object per post is shared by every list and screen showing it, and
 * changed in place after a successful action.
 */
export class Bbs {
  ID?: string;
  GameId?: string;
  GameName?: string;
  Title?: string;
  /** The cleaned HTML body; the empty text when the server sent none. */
  Content = '';
  /** 3 a video post, 1 an image post. */
  CateType?: number;
  CommentNumber?: number;
  Thumb?: number;
  Views?: number;
  Shared?: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  Cdt?: string;
  ImagesList?: string[];
  Poster?: UserProfileBase;
  VozTopics?: VozTopic[];
  IsThumb?: boolean;
  IsBoutique?: boolean;
  IsCollect?: boolean;
  IsAttentPoster?: boolean;
  Videos?: string[];
  IPName?: string;
  /** 1 published, 0 under review. */
  Status?: number;
  IsDelete?: boolean;
  BanComment?: boolean;
  Stamps?: string[];
  /** Plain text of the cleaned body; never read from JSON. */
  plainContent = '';

  static fromJson(json: unknown): Bbs {
    const r = JsonReader.of(json, 'Bbs');
    const o = new Bbs();
    o.ID = r.str('ID');
    o.GameId = r.str('GameId');
    o.GameName = r.str('GameName');
    o.Title = r.str('Title');
    const content = r.raw('Content');
    if (content !== undefined) {
      o.Content = clearSymbol(textForm(content));
      o.plainContent = parseHtmlString(o.Content);
    }
    o.CateType = r.int('CateType');
    o.CommentNumber = r.int('CommentNumber');
    o.Thumb = r.int('Thumb');
    o.Views = r.int('Views');
    o.Shared = r.int('Shared');
    o.Cdt = r.str('Cdt');
    o.ImagesList = r.list('ImagesList', textForm);
    o.Poster = r.obj('Poster', UserProfileBase.fromJson);
    o.VozTopics = r.objList('VozTopics', VozTopic.fromJson);
    o.IsThumb = r.bool('IsThumb');
    o.IsBoutique = r.bool('IsBoutique');
    o.IsCollect = r.bool('IsCollect');
    o.IsAttentPoster = r.bool('IsAttentPoster');
    o.Videos = r.list('Videos', textForm);
    o.IPName = r.str('IPName');
    // A post without a review state is a published one.
    o.Status = r.int('Status') ?? 1;
    o.IsDelete = r.bool('IsDelete');
    o.BanComment = r.bool('BanComment');
    o.Stamps = r.list('Stamps', textForm);
    return o;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['GameId', this.GameId],
      ['GameName', this.GameName],
      ['Title', this.Title],
      ['Content', this.Content],
      ['CateType', this.CateType],
      ['CommentNumber', this.CommentNumber],
      ['Thumb', this.Thumb],
      ['Views', this.Views],
      ['Shared', this.Shared],
      ['Cdt', this.Cdt],
      ['ImagesList', this.ImagesList],
      ['Poster', this.Poster],
      ['VozTopics', this.VozTopics],
      ['IsThumb', this.IsThumb],
      ['IsBoutique', this.IsBoutique],
      ['IsCollect', this.IsCollect],
      ['IsAttentPoster', this.IsAttentPoster],
      ['Videos', this.Videos],
      ['IPName', this.IPName],
      ['Status', this.Status],
      ['IsDelete', this.IsDelete],
      ['plainContent', this.plainContent],
      ['BanComment', this.BanComment],
      ['Stamps', this.Stamps],
    ]);
  }
}

/** One page of posts. */
export class BbsListResponseEntity extends PagedListEntity<Bbs> {
  static fromJson(json: unknown): BbsListResponseEntity {
    return new BbsListResponseEntity().readPage(json, Bbs.fromJson);
  }
}
