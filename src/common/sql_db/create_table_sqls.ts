// The chat store's schema. Table and column names are fixed here; values always travel as bound
// parameters, never in the SQL text.

export const UNREAD_TABLE = 'playerUnreadMsgTable_v2';
export const LOST_RANGE_TABLE = 'lostMsgRangeTable';
export const USER_MSG_TABLE = 'playerChatMsgTable_v2';
export const FRIEND_TABLE = 'playerFriendsTable_v2';
export const GROUP_MSG_TABLE = 'playerGroupChatMsgTable_v2';
export const GROUP_TABLE = 'playerGroupInfoTable_v2';

type Columns = readonly (readonly [name: string, type: string])[];

const UNREAD_COLUMNS: Columns = [
  ['SessionId', 'TEXT PRIMARY KEY UNIQUE'],
  ['Unread', 'INTEGER'],
  ['MaxId', 'INTEGER'],
  ['PlayerId', 'TEXT'],
];

const LOST_RANGE_COLUMNS: Columns = [
  ['Id', 'TEXT PRIMARY KEY UNIQUE'],
  ['SessionId', 'TEXT'],
  ['Number', 'INTEGER'],
  ['StartId', 'INTEGER'],
  ['MaxId', 'INTEGER'],
];

const USER_MSG_COLUMNS: Columns = [
  ['FromUserId', 'TEXT'],
  ['FromPlayerId', 'TEXT'],
  ['FromName', 'TEXT'],
  ['FromServerId', 'TEXT'],
  ['FromPartnerId', 'TEXT'],
  ['ToUserId', 'TEXT'],
  ['ToPlayerId', 'TEXT'],
  ['ToName', 'TEXT'],
  ['ToServerId', 'TEXT'],
  ['ToPartnerId', 'TEXT'],
  ['GameId', 'TEXT'],
  ['Msg', 'TEXT'],
  ['MsgType', 'INTEGER'],
  ['MsgId', 'INTEGER PRIMARY KEY'],
  ['CrTime', 'TEXT'],
  ['SessionId', 'TEXT'],
  ['IsRevoke', 'INTEGER'],
];

const FRIEND_COLUMNS: Columns = [
  ['PlayerId', 'TEXT'],
  ['UserId', 'TEXT'],
  ['Name', 'TEXT'],
  ['ServerId', 'NUMBER'],
  ['ServerName', 'TEXT'],
  ['PartnerId', 'NUMBER'],
  ['FriendPlayerId', 'TEXT'],
  ['FriendUserId', 'TEXT'],
  ['FriendName', 'TEXT'],
  ['FriendServerId', 'NUMBER'],
  ['FriendServerName', 'TEXT'],
  ['FriendPartnerId', 'NUMBER'],
  ['GameId', 'TEXT'],
  ['SessionId', 'TEXT'],
  ['HeadPhoto', 'TEXT'],
  ['Lv', 'INTEGER'],
];

const GROUP_MSG_COLUMNS: Columns = [
  ['SessionId', 'TEXT'],
  ['FromUserId', 'TEXT'],
  ['FromPlayerId', 'TEXT'],
  ['FromName', 'TEXT'],
  ['FromServerId', 'TEXT'],
  ['FromPartnerId', 'TEXT'],
  ['GroupId', 'TEXT'],
  ['GroupType', 'INTEGER'],
  ['GameId', 'TEXT'],
  ['Msg', 'TEXT'],
  ['MsgType', 'INTEGER'],
  ['MsgId', 'INTEGER PRIMARY KEY'],
  ['CrTime', 'TEXT'],
  ['IsRevoke', 'INTEGER'],
];

const GROUP_COLUMNS: Columns = [
  ['SessionId', 'TEXT'],
  ['GroupId', 'TEXT'],
  ['GameId', 'TEXT'],
  ['GroupName', 'TEXT'],
  ['GroupType', 'NUMBER'],
  ['IsDelete', 'NUMBER'],
  ['IsMuted', 'NUMBER'],
  ['Verification', 'NUMBER'],
  ['Owner', 'TEXT'],
  ['MaxNum', 'NUMBER'],
  ['CurrentNum', 'NUMBER'],
  ['LastUpdateTime', 'TEXT'],
  ['CrTime', 'TEXT'],
  ['CrDate', 'TEXT'],
  ['PlayerId', 'TEXT'],
  ['HeadImageUrl', 'TEXT'],
];

const createTable = (name: string, columns: Columns) =>
  `CREATE TABLE IF NOT EXISTS ${name} (${columns.map(([c, t]) => `${c} ${t}`).join(', ')})`;

export const CreateTableSqls = {
  /** The six tables in creation order. */
  getAllTableSqls(): string[] {
    return [
      createTable(UNREAD_TABLE, UNREAD_COLUMNS),
      createTable(LOST_RANGE_TABLE, LOST_RANGE_COLUMNS),
      createTable(USER_MSG_TABLE, USER_MSG_COLUMNS),
      createTable(FRIEND_TABLE, FRIEND_COLUMNS),
      createTable(GROUP_MSG_TABLE, GROUP_MSG_COLUMNS),
      createTable(GROUP_TABLE, GROUP_COLUMNS),
    ];
  },

  /**
   * Schema changes after the first version, one list per version from 2 on. Version 2 indexes what the
   * chat screens and the unread counting look up by: a session's page and newest id, a player's unread
   * rows, a session's lost ranges and the contacts of a role.
   */
  getMigrationSqls(): string[][] {
    return [
      [
        `CREATE INDEX IF NOT EXISTS idx_user_msg_session ON ${USER_MSG_TABLE} (SessionId, MsgId)`,
        `CREATE INDEX IF NOT EXISTS idx_group_msg_session ON ${GROUP_MSG_TABLE} (SessionId, MsgId)`,
        `CREATE INDEX IF NOT EXISTS idx_group_msg_page ON ${GROUP_MSG_TABLE} (GameId, SessionId, CrTime)`,
        `CREATE INDEX IF NOT EXISTS idx_unread_player ON ${UNREAD_TABLE} (PlayerId, Unread)`,
        `CREATE INDEX IF NOT EXISTS idx_lost_range_session ON ${LOST_RANGE_TABLE} (SessionId, MaxId)`,
        `CREATE INDEX IF NOT EXISTS idx_friend_role ON ${FRIEND_TABLE} (GameId, PlayerId)`,
        `CREATE INDEX IF NOT EXISTS idx_group_role ON ${GROUP_TABLE} (GameId, PlayerId)`,
      ],
    ];
  },

  columns: {
    [UNREAD_TABLE]: UNREAD_COLUMNS.map(([c]) => c),
    [LOST_RANGE_TABLE]: LOST_RANGE_COLUMNS.map(([c]) => c),
    [USER_MSG_TABLE]: USER_MSG_COLUMNS.map(([c]) => c),
    [FRIEND_TABLE]: FRIEND_COLUMNS.map(([c]) => c),
    [GROUP_MSG_TABLE]: GROUP_MSG_COLUMNS.map(([c]) => c),
    [GROUP_TABLE]: GROUP_COLUMNS.map(([c]) => c),
  } as Record<string, string[]>,
};
