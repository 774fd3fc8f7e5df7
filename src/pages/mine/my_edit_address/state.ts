export class MyEditAddressState {
  /** Changing an existing address rather than creating one. */
  isEdit = false;
  isDefault = false;
  /** Every field passes the checks; it only changes the look of "保存". */
  valid = false;
  name = '';
  phone = '';
  region = '';
  address = '';
}

export const NAME_MAX = 25;
export const PHONE_MAX = 11;
export const REGION_MAX = 90;
export const ADDRESS_MAX = 90;
