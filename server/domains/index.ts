import type { Domain } from '../context';
import { account } from './account';
import { addresses } from './addresses';
import { aiChat } from './aichat';
import { awards } from './awards';
import { chat } from './chat';
import { chatRecord } from './chat_record';
import { common } from './common';
import { community } from './community';
import { file } from './file';
import { game } from './game';
import { health } from './health';
import { live } from './live';
import { notice } from './notice';
import { posts } from './posts';
import { records } from './records';
import { roles } from './roles';
import { welfare } from './welfare';

/** Every domain of the stand-in, registered in this order; their states make up `ServerState`. */
export const domains: Domain[] = [
  health,
  common,
  community,
  posts,
  game,
  welfare,
  live,
  account,
  roles,
  records,
  addresses,
  awards,
  file,
  chat,
  chatRecord,
  aiChat,
  notice,
];
