import { f, record, type Rec } from '../record';

/** Whether the user may use the customer-service chat of a game. */
export const IsChatApiBlackListResponesEntity = record('IsChatApiBlackListResponesEntity', {
  IsBlackList: f.bool(),
  UserId: f.str(),
  Appid: f.str(),
  PlayerId: f.str(),
});
export type IsChatApiBlackListResponesEntity = Rec<typeof IsChatApiBlackListResponesEntity>;
