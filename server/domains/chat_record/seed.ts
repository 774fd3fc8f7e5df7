/*
 * Builds the starting chat history: one long private conversation and two short group ones. Each
 * is written as plain lines of sender, text and time offset, which are then expanded into stored
 * messages using the seeded friends, groups and members for names and ids. Message ids count up
 * from a first id given per conversation, so the blocks must be kept from overlapping. The epoch
 * time and the displayed time come from the same offset and therefore agree.
 */
import {
  seedGameFriends,
  seedGameGroups,
  seedGroupMembersAt,
  type PlayerFriendJson,
} from '../roles/seed/game_contacts';
import type { StoredChatMessage } from './state';

// Seeded history, below the ids the socket gives (those start above 1000).

const BASE = Date.UTC(2026, 11, 20, 2, 0, 0); // 10:00 Beijing time
const pad = (n: number) => String(n).padStart(2, '0');
/** Beijing wall-clock text of a moment given as seconds after the base. */
function at(seconds: number): string {
  // Shifting the moment by eight hours and reading it with the UTC getters gives the same text
  // whatever the machine's time zone. `at(600)` ends in 10:10:00.
  const d = new Date(BASE + seconds * 1000 + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * `from` is a player id and `seconds` counts from `BASE`. The builders fill in 1 for a missing
 * `msgType` and 0 for a missing `isRevoke`.
 */
interface Line {
  from: string;
  msg: string;
  seconds: number;
  msgType?: number;
  isRevoke?: number;
}

/** The 120-message conversation of 潮生剑客 and 江南剑客, never loaded on a device. */
function privateLines(): Line[] {
  const lines: Line[] = [];
  let t = 0;
  for (let i = 1; i <= 120; i++) {
    // Two gaps around the time header's bound: 5:59 before message 61, 6:00 before message 62.
    t += i === 61 ? 359 : i === 62 ? 360 : 60;
    // Odd messages come from 800888 and even ones from 800123. The offsets add up: message 60 is
    // at 3600 seconds, 61 at 3959, 62 at 4319 and the last at 7799.
    const from = i % 2 ? '800888' : '800123';
    lines.push({ from, msg: `第${i}条：${from === '800888' ? '副本几点开？' : '晚上八点。'}`, seconds: t });
  }
  // Indexes are one below the message number, so these replace messages 100 and 111, which get ids
  // 110 and 121 when the first id is 11. The spread keeps their sender and time.
  lines[99] = { ...lines[99], msg: 'sample.png', msgType: 2 };
  lines[110] = { ...lines[110], msg: '', msgType: 0, isRevoke: 3 };
  return lines;
}

function privateMessages(entry: PlayerFriendJson, first: number): StoredChatMessage[] {
  return privateLines().map((l, i) => {
    const MsgId = first + i;
    // The friend entry is written from one player's side. When that player is the sender the
    // fields are used as they stand; otherwise the From and To halves trade places.
    const mine = l.from === entry.PlayerId;
    return {
      Type: 1,
      MsgId,
      SessionId: entry.SessionId,
      sentAt: BASE + l.seconds * 1000,
      deletedFor: [],
      json: {
        FromUserId: mine ? entry.UserId : entry.FriendUserId,
        FromPlayerId: mine ? entry.PlayerId : entry.FriendPlayerId,
        FromName: mine ? entry.Name : entry.FriendName,
        FromServerId: mine ? entry.ServerId : entry.FriendServerId,
        FromPartnerId: mine ? entry.PartnerId : entry.FriendPartnerId,
        ToUserId: mine ? entry.FriendUserId : entry.UserId,
        ToPlayerId: mine ? entry.FriendPlayerId : entry.PlayerId,
        ToName: mine ? entry.FriendName : entry.Name,
        ToServerId: mine ? entry.FriendServerId : entry.ServerId,
        ToPartnerId: mine ? entry.FriendPartnerId : entry.PartnerId,
        GameId: entry.GameId,
        MsgId,
        Msg: l.msg,
        MsgType: l.msgType ?? 1,
        IsRevoke: l.isRevoke ?? 0,
        CrTime: at(l.seconds),
        SessionId: entry.SessionId,
      },
    };
  });
}

function groupMessages(groupId: string, lines: Line[], first: number): StoredChatMessage[] {
  const group = seedGameGroups.find((g) => g.GroupId === groupId)!;
  return lines.map((l, i) => {
    // Each `from` must be a member of this group in the contacts seed. A player missing there
    // leaves `member` undefined, and reading its fields throws while the state is being built.
    const member = seedGroupMembersAt(0).find((m) => m.GroupId === groupId && m.PlayerId === l.from)!;
    const MsgId = first + i;
    return {
      Type: 2,
      MsgId,
      SessionId: group.SessionId,
      sentAt: BASE + l.seconds * 1000,
      deletedFor: [],
      json: {
        SessionId: group.SessionId,
        FromUserId: member.UserId,
        FromPlayerId: member.PlayerId,
        FromName: member.Name,
        FromServerId: member.ServerId,
        FromPartnerId: null,
        GroupId: group.GroupId,
        GroupType: group.GroupType,
        GameId: group.GameId,
        MsgId,
        Msg: l.msg,
        MsgType: l.msgType ?? 1,
        IsRevoke: l.isRevoke ?? 0,
        CrTime: at(l.seconds),
      },
    };
  });
}

export function seedChatMessages(): StoredChatMessage[] {
  const friend = seedGameFriends.find((f) => f.SessionId === 'p2p_800123_800888')!;
  // The 120 private messages take ids 11 to 130, and the groups take 301 to 304 and 401 to 405.
  // The private conversation could grow to 290 lines before reaching the first group's ids.
  return [
    ...privateMessages(friend, 11),
    // The user's own team: a member and the owner.
    ...groupMessages(
      'team-302',
      [
        { from: '800777', msg: '队长，周六几点集合？', seconds: 600 },
        { from: '800123', msg: '周六晚上八点，副本门口见。', seconds: 660 },
        { from: '800777', msg: 'sample.png', seconds: 720, msgType: 2 },
        { from: '800123', msg: '收到！', seconds: 780 },
      ],
      301,
    ),
    // A guild where a manager and a member speak, with a system revoke and an unsupported message.
    ...groupMessages(
      'guild-301',
      [
        { from: '800888', msg: '今晚帮战，全员上线。', seconds: 900 },
        { from: '800123', msg: '好的，我准时到。', seconds: 960 },
        { from: '800888', msg: '违规广告', seconds: 1020, isRevoke: 3 },
        { from: '800777', msg: '', seconds: 1080, msgType: 0, isRevoke: 4 },
        { from: '800777', msg: '大家辛苦了。', seconds: 1140 },
      ],
      401,
    ),
  ];
}
