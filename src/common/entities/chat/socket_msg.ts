import { f, record, type Rec } from '../record';

/** One text frame of the chat socket; a frame sent from here has all five keys, "ErrMsg" null. */
export const SocketMsg = record('SocketMsg', {
  MsgType: f.int(),
  SubType: f.int(),
  /** 200 for a normal frame. */
  Code: f.int(),
  ErrMsg: f.str(),
  /** The payload, by kind. */
  Data: f.raw(),
});
export type SocketMsg = Rec<typeof SocketMsg>;

/** The payload of a system push (2, 2): "SystemType" says what its "Data" holds. */
export const SubData = record('SubData', {
  SystemType: f.int(),
  Data: f.raw(),
});
export type SubData = Rec<typeof SubData>;

/** The payload of a notice push (2, 11). */
export const VozNoticeData = record('VozNoticeData', {
  Cdt: f.str(),
  Content: f.str(),
  ID: f.str(),
  /** 1 and 5 are announced to the user; other kinds only reload the summaries. */
  MsgType: f.int(),
  Sender: f.str(),
});
export type VozNoticeData = Rec<typeof VozNoticeData>;
