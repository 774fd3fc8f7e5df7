import { f, record, type Rec } from '../record';

/** A delivery address of the user. */
export const DeliveryAddr = record('DeliveryAddr', {
  /** 0 asks the server to create the address. */
  ID: f.int(),
  Addressee: f.str(),
  /** Street and house. */
  Address: f.str(),
  IsDefault: f.bool(),
  Phone: f.str(),
  /** Province, city, district and town. */
  Region: f.str(),
});
export type DeliveryAddr = Rec<typeof DeliveryAddr>;
