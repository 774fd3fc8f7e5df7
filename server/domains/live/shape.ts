/*
 * Builds the answers for broadcasts and applications key by key, so a field added to a record
 * stays out of them until it is listed here.
 */
import type { ApplicationRecord, CastRecord } from './seed';

/** A broadcast as the app reads it; "IsThumb" only for a signed-in user. */
export function castJson(c: CastRecord, origin: string, liked: boolean | undefined): Record<string, unknown> {
  const { linkPath, Linkurl, ...rest } = c;
  // A `linkPath` wins over `Linkurl` and gets the origin put in front; with neither, the link
  // stays undefined and its key is left out below.
  const link = linkPath ? origin + linkPath : Linkurl;
  return {
    ID: rest.ID,
    Title: rest.Title,
    Intro: rest.Intro,
    ...(link === undefined ? {} : { Linkurl: link }),
    Image: rest.Image,
    Thumb: rest.Thumb,
    Views: rest.Views,
    Startdt: rest.Startdt,
    Enddt: rest.Enddt,
    Anchor: rest.Anchor,
    AnchorImg: rest.AnchorImg,
    Status: rest.Status,
    ...(liked === undefined ? {} : { IsThumb: liked }),
  };
}

export function applicationJson(a: ApplicationRecord): Record<string, unknown> {
  return {
    Id: a.Id,
    UserId: a.UserId,
    AnchorRecruitmentId: a.AnchorRecruitmentId,
    AnchorName: a.AnchorName,
    Telephone: a.Telephone,
    Age: a.Age,
    Sex: a.Sex,
    Remarks: a.Remarks,
    Status: a.Status,
    CreateTime: a.CreateTime,
  };
}
