/*
 * Strict field table for the update answer: absent or null keys read as undefined.
 */
import { f, record, type Rec } from '../record';

/** The update check's answer. */
export const CheckVersion = record('CheckVersion', {
  Version: f.str(),
  IsForceUpdate: f.bool(),
  Content: f.str(),
  Download: f.str(),
});
export type CheckVersion = Rec<typeof CheckVersion>;
