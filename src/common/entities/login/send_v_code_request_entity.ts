import { f, record, type Rec } from '../record';

/** Query of the code request: the phone and the number of a `VercodeType`. */
export const SendVCodeRequestEntity = record('SendVCodeRequestEntity', {
  phone: f.str().required(),
  type: f.int().required(),
});
export type SendVCodeRequestEntity = Rec<typeof SendVCodeRequestEntity>;
