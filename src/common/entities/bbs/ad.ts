import { f, record, type Rec } from '../record';

const AdRecord = record('Ad', {
  /** Each click is counted under it. */
  ID: f.str(),
  /** Also the title of the web page a click opens. */
  Title: f.str(),
  Intro: f.str(),
  /** A link holding "http" opens the in-app browser; any other text is the id of a post. */
  Linkurl: f.str(),
  Image: f.str(),
  /** The pictures of a three-picture advert. */
  Images: f.texts(),
  Views: f.int(),
  /** Above 0, an in-feed advert goes back to the end of its section's queue once placed. */
  LoopCount: f.int(),
  /** Posts between in-feed adverts, taken from a slot's first advert. */
  AdInterval: f.int(),
});

/** One advert of a slot. */
export const Ad = Object.assign(AdRecord, {
  /** The placeholder advert made without data. */
  empty: (): Ad => new AdRecord({ AdInterval: 0 }),
});
export type Ad = Rec<typeof AdRecord>;
