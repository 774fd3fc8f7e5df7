/*
 * Turns a stored address into its answer form, leaving out the owner's `UserId`.
 */
import type { Json } from '../../request';
import type { AddressRecord } from './seed';

export function addressJson(a: AddressRecord): Json {
  return {
    ID: a.ID,
    Addressee: a.Addressee,
    Address: a.Address,
    IsDefault: a.IsDefault,
    Phone: a.Phone,
    Region: a.Region,
  };
}
