import { JsonReader, jsonObject, type JsonObject } from '../json';

type DeliveryAddrFields = Pick<
  DeliveryAddr,
  'ID' | 'Addressee' | 'Address' | 'IsDefault' | 'Phone' | 'Region'
>;

/** A delivery address of the user. */
export class DeliveryAddr {
  /** 0 asks the server to create the address. */
  ID?: number;
  Addressee?: string;
  /** Street and house. */
  Address?: string;
  IsDefault?: boolean;
  Phone?: string;
  /** Province, city, district and town. */
  Region?: string;

  constructor(init: DeliveryAddrFields = {}) {
    this.ID = init.ID;
    this.Addressee = init.Addressee;
    this.Address = init.Address;
    this.IsDefault = init.IsDefault;
    this.Phone = init.Phone;
    this.Region = init.Region;
  }

  static fromJson(json: unknown): DeliveryAddr {
    const r = JsonReader.of(json, 'DeliveryAddr');
    return new DeliveryAddr({
      ID: r.int('ID'),
      Addressee: r.str('Addressee'),
      Address: r.str('Address'),
      IsDefault: r.bool('IsDefault'),
      Phone: r.str('Phone'),
      Region: r.str('Region'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['ID', this.ID],
      ['Addressee', this.Addressee],
      ['Address', this.Address],
      ['IsDefault', this.IsDefault],
      ['Phone', this.Phone],
      ['Region', this.Region],
    ]);
  }
}
