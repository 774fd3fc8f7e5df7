import { f, record, type Rec } from '../record';

/** One message of the conversation with the persona; it lives only while the chat is open. */
export const AIChatMessage = record('AIChatMessage', {
  IsRobot: f.bool(),
  /** None for the waiting bubble. */
  Msg: f.str(),
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  CrTime: f.str(),
  /** 0 the waiting bubble, 1 text. */
  MsgType: f.int(),
});
export type AIChatMessage = Rec<typeof AIChatMessage>;
