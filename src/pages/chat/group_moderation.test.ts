/*
 * Runs the chat and member screen controllers against a test server and a spied socket send, and
 * checks who may write, how mutes and bans change the records, and which frames go out. Before
 * each test the services boot, the server's state is reset and the seeded account signs in. A test
 * then opens a group with `openGroup`, acts through a controller or hands a push straight to
 * `ChatService`, and reads the outcome from the controller's state, the toast, `Nav.current` and
 * `frames`. The socket never answers, so a record that changes after a send was changed on the
 * client's side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '@/core';
import { seedAccounts } from '../../../server/fixtures';
import { bootServices, signInAs, useStandIn } from '@/common/services/testing';
import { GroupMemberScreen } from '@/common/routers/screens/chat';
import { ChatService } from '@/common/services/chat_service';
import { WebSocketService } from '@/common/services/web_socket_service';
import { Hubs, type FriendTabHub } from '@/common/store/hubs';
import { UserStore } from '@/common/store/user_store';
import { infoToast } from '@/common/widgets/loading';
import {
  GroupChatMessage,
  GroupSendPermission,
  SysChatGroupOrMemberSendPermission,
} from '@/common/entities/chat/message';
import { PlayerGroup } from '@/common/entities/chat/player';
import { ChatController } from './controller';
import { GroupMemberController } from './group_member/controller';
import { openChat } from './testing';

const [tide] = seedAccounts;
const standIn = useStandIn();
const SELF_INFO = '/v1/user/GetSelfGroupMenberInfo';
const MEMBERS = '/v1/user/GetGropuMembers';

/**
 * Parsed frames of the sends that succeeded, oldest first; a send refused by `socketOpen` leaves
 * no trace here.
 */
let frames: Record<string, unknown>[];
let socketOpen: boolean;
// Order matters: the services must be up before sign-in, and the spy goes on the service instance
// that this boot left in place.
beforeEach(async () => {
  await bootServices(standIn.server.url);
  await standIn.server.settled();
  standIn.server.reset();
  await signInAs(tide);
  await UserStore.to.getUserBindRole();
  frames = [];
  socketOpen = true;
  vi.spyOn(WebSocketService.to, 'sendMsg').mockImplementation((m) => {
    // `JSON.parse('')` throws, so a send without any text breaks the test instead of being
    // recorded as a frame.
    if (socketOpen) frames.push(JSON.parse(m ?? '') as Record<string, unknown>);
    return socketOpen;
  });
  // Comes last, so that requests made by the boot and the sign-in don't count in a test that
  // counts log entries.
  standIn.server.controls.clearLog();
});

/** A seeded group as the friend tab hands it over. */
const seeded = (GroupId: string) => {
  // The id must be a seeded one: spreading undefined doesn't throw, so a mistyped id would give a
  // group without an id or name.
  const g = standIn.server.state.gameGroups.find((x) => x.GroupId === GroupId)!;
  // The spread copies the server's row, so a new `IsMuted` on the client's group doesn't reach the
  // server. `CurrentNum` starts at 0, which shows later that a loaded list has set the count.
  return PlayerGroup.fromJson({ ...g, PlayerId: '800123', CurrentNum: 0 });
};

/** The group's chat with both member loads ended. */
async function openGroup(group: PlayerGroup): Promise<ChatController> {
  const c = await openChat({ isGroup: true, data: group }, 20);
  await standIn.server.settled();
  // A request that has ended needn't have been handled yet, so this retries until the own record
  // is there; the tests read it with `!`.
  await vi.waitFor(() => expect(c.ownMember).toBeDefined());
  return c;
}

/**
 * 0 leaves the bar open, 1 stands for a mute or ban of the user, 2 for a mute of the whole group
 * that binds this user.
 */
const status = (c: ChatController) => c.state.sendPermisssionStatus;
/**
 * `p` is spread last, so a case can replace the `GameId` too. The handler is called directly and
 * its result returned, so a test can await it.
 */
const pushed = (p: object) =>
  ChatService.to.handleGroupSendPermission(GroupSendPermission.fromJson({ GameId: '101', ...p }));
/**
 * Gives only the `Data` of frames with type 4 and subtype 5. An empty result therefore says that
 * no such frame went out, not that the socket was silent.
 */
const sent45 = () => frames.filter((f) => f.MsgType === 4 && f.SubType === 5).map((f) => f.Data);

describe('opening a group decides who may write', () => {
  // The second column only fills the title. Read team-302 with notice-305: a manager's mute of all
  // doesn't bind the owner, while the system's mute does bind a member.
  it.each([
    // group, what the user is there, status
    ['guild-301', 'a member muted by a manager', 1],
    ['team-302', 'the owner of a group a manager muted', 0],
    ['guild-303', 'a manager', 0],
    ['club-304', 'a plain member', 0],
    ['notice-305', 'a member of a group the system muted', 2],
  ])('%s, as %s: %s', async (groupId, _, expected) => {
    const c = await openGroup(seeded(groupId));
    expect(status(c)).toBe(expected);
  });

  it('whichever load ends last decides from both', async () => {
    // team-302 is muted by a manager; 潮生剑客 owns it. The own record comes long after the list.
    standIn.server.controls.failNext({ path: SELF_INFO, delayMs: 300 });
    // With the own record held back 300 ms, the list is there first. A status settled from the
    // list's arrival alone would miss a later change, so the check runs after both.
    const c = await openGroup(seeded('team-302'));
    expect(c.members).toHaveLength(2);
    expect(status(c)).toBe(0);
    expect(c.group!.CurrentNum).toBe(2);
  });

  it('an own mute whose end has passed counts as over, and the record is asked again', async () => {
    // This is the server's own row, not a copy: setting `IsMuted` on it below changes what the
    // next request for the record returns.
    const own = standIn.server.state.groupMembers.find(
      (m) => m.GroupId === 'guild-301' && m.PlayerId === '800123',
    )!;
    const c = await openGroup(seeded('guild-301'));
    expect(status(c)).toBe(1);
    // The server ends it when its time comes; the screen sees the old record's end pass.
    own.IsMuted = 0;
    // The end is in whole seconds. At 1,000,500 ms this gives 1000 - 1 = 999, which is past
    // however the clock rounds.
    c.ownMember!.MutedTimestamp = Math.floor(Date.now() / 1000) - 1;
    standIn.server.controls.clearLog();
    c.handleMemberInfoAndStatus();
    // Checked without a wait: the status must follow from the passed end alone, before the new
    // record arrives. The next line then waits for that record.
    expect(status(c)).toBe(0);
    await vi.waitFor(() => expect(c.ownMember!.IsMuted).toBe(0));
    // Exactly one request: the log was cleared just before the call, so a handler that asked again
    // on each answer would show here.
    expect(standIn.server.controls.log.filter((e) => e.path === SELF_INFO)).toHaveLength(1);
    // Nothing was sent to lift it.
    expect(sent45()).toEqual([]);
  });

  it('the bar comes back when a running own mute ends', async () => {
    // Only these three are faked. Other timers and the network keep running, so the loads in
    // `openGroup` can still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const c = await openGroup(seeded('guild-303'));
      // The wait below moves the faked clock on at each check: count from the push, not from the wait.
      const at = Date.now();
      await pushed({ GroupType: 6, GroupId: 'guild-303', MutedPlayerId: '800123', MutedSeconds: 360 });
      await vi.waitFor(() => expect(status(c)).toBe(1));
      // Lands on 359 s after the push, one second before the mute of 360 s ends. If the wait used
      // up 50 ms, this advances by 358,950.
      vi.advanceTimersByTime(at + 359_000 - Date.now());
      expect(status(c)).toBe(1);
      // Now 365 s after the push, a few seconds past the end, so the check doesn't hang on the
      // exact moment the timer fires.
      vi.advanceTimersByTime(6_000);
      expect(status(c)).toBe(0);
    } finally {
      // Must run even when a check fails, or the tests after this one would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('pushes and bans', () => {
  it('a mute of another group, or a ban of another member’s role, leaves the open chat as it was', async () => {
    const c = await openGroup(seeded('guild-303'));
    await pushed({ GroupType: 8, GroupId: 'club-304' });
    await ChatService.to.handleSysChatGroupOrMemberSendPermission(
      SysChatGroupOrMemberSendPermission.fromJson({ GroupId: 'club-304', PlayerBindId: '', Type: true }),
    );
    await ChatService.to.handleSysChatGroupOrMemberSendPermission(
      SysChatGroupOrMemberSendPermission.fromJson({
        GroupId: 'guild-303',
        PlayerBindId: 'cug-2002',
        Type: true,
      }),
    );
    // An unchanged value proves little if it is read too early; this lets a request started by
    // mistake end first.
    await standIn.server.settled();
    expect(status(c)).toBe(0);
    expect(c.group!.IsMuted).toBe(0);
  });

  // Type 8 leaves the group at `IsMuted` 2, the value `sendMuteGroup` also sets for an owner.
  // Being a manager doesn't exempt the user from it.
  it('the owner’s mute of all closes the bar for a manager, and its release opens it again', async () => {
    const c = await openGroup(seeded('guild-303'));
    await pushed({ GroupType: 8, GroupId: 'guild-303' });
    await vi.waitFor(() => expect(status(c)).toBe(2));
    expect(c.group!.IsMuted).toBe(2);
    await pushed({ GroupType: 5, GroupId: 'guild-303' });
    await vi.waitFor(() => expect(status(c)).toBe(0));
  });

  it('a system ban of the group mutes it, puts it in the friend tab’s list, and its lift frees it', async () => {
    const replaceGroup = vi.fn();
    // `register` returns the function that takes the hub out again. The fake has just the one
    // method, so a call to another one would throw.
    const leave = Hubs.friendTab.register({ replaceGroup } as unknown as FriendTabHub);
    try {
      const c = await openGroup(seeded('guild-303'));
      const ban = (Type: boolean) =>
        ChatService.to.handleSysChatGroupOrMemberSendPermission(
          SysChatGroupOrMemberSendPermission.fromJson({ GroupId: 'guild-303', PlayerBindId: '', Type }),
        );
      await ban(true);
      await vi.waitFor(() => expect(status(c)).toBe(2));
      // 3 is the value at which `sendMuteGroup` refuses with the system toast, so a manager can't
      // lift this mute from the member screen.
      expect(c.group!.IsMuted).toBe(3);
      expect(replaceGroup).toHaveBeenLastCalledWith(c.group);
      await ban(false);
      await vi.waitFor(() => expect(status(c)).toBe(0));
      expect(c.group!.IsMuted).toBe(0);
      // Lifted while the system keeps the user from chatting: still 1.
      await ban(true);
      ChatService.to.userChatBanned = true;
      // The group is free again, but the user's own ban still counts, so the status falls from 2
      // to 1 and not to 0.
      await ban(false);
      await vi.waitFor(() => expect(status(c)).toBe(1));
    } finally {
      leave();
    }
  });

  it('a system ban of the user’s own role in the group, and its lift', async () => {
    const c = await openGroup(seeded('guild-303'));
    const ban = (Type: boolean) =>
      ChatService.to.handleSysChatGroupOrMemberSendPermission(
        SysChatGroupOrMemberSendPermission.fromJson({ GroupId: 'guild-303', PlayerBindId: 'cug-1001', Type }),
      );
    await ban(true);
    await vi.waitFor(() => expect(status(c)).toBe(1));
    // The ban sits on the user alone: the group's own mute value must stay 0, or the group would
    // look muted to its managers.
    expect(c.group!.IsMuted).toBe(0);
    await ban(false);
    await vi.waitFor(() => expect(status(c)).toBe(0));
  });
});

describe('muting a member', () => {
  // Looked up by id at each call, because a mute replaces the member's record and an older
  // reference would go stale.
  const qingwu = (c: ChatController) => c.members.find((m) => m.PlayerId === '800777')!;

  it('a manager’s mute goes out with its length; the member’s copy moves to the end', async () => {
    const c = await openGroup(seeded('guild-303'));
    const target = qingwu(c);
    // Pins the starting place, so that finding the member last after the mute proves a move.
    expect(c.members.indexOf(target)).toBe(3);
    expect(await c.sendMutedMember(target, { mutedSeconds: 3600 })).toBe(true);
    expect(sent45()).toEqual([
      expect.objectContaining({
        GroupType: 6,
        MutedPlayerId: '800777',
        MutedUserId: '20002',
        MutedSeconds: 3600,
      }),
    ]);
    expect(infoToast.text).toBe('对方禁言成功');
    const last = c.members.at(-1)!;
    expect(last).toMatchObject({ PlayerId: '800777', IsMuted: 1 });
    expect(c.members.filter((m) => m.PlayerId === '800777')).toHaveLength(1);
    // `toBe` asks for the same object: the list, the map and the cache must not drift apart, since
    // the menu takes its record from the map.
    expect(c.membersMaps.get('800777')).toBe(last);
    expect(ChatService.to.groupMembersCache.get('guild-303')).toBe(c.members);

    // Released from the message menu's record: 7 with no length.
    expect(await c.sendMutedMember(c.membersMaps.get('800777')!)).toBe(true);
    expect(sent45()[1]).toMatchObject({ GroupType: 7, MutedSeconds: 0 });
    expect(infoToast.text).toBe('禁言已解除');
    expect(c.membersMaps.get('800777')!.IsMuted).toBe(0);
  });

  it('the owner mutes as the owner', async () => {
    const c = await openGroup(seeded('team-302'));
    // The group is seeded as muted by a manager; clearing that leaves only the member's mute in
    // play.
    c.group!.IsMuted = 0;
    await c.sendMutedMember(qingwu(c), { mutedSeconds: 360 });
    // An owner's mute goes out as 9 and marks the member 2, where a manager's is 6 and 1.
    expect(sent45()[0]).toMatchObject({ GroupType: 9, MutedSeconds: 360 });
    expect(c.membersMaps.get('800777')!.IsMuted).toBe(2);
  });

  it('with the socket down nothing changes and the network toast shows', async () => {
    const c = await openGroup(seeded('guild-303'));
    // Kept as plain values, because comparing the records with themselves would hide a change made
    // in place.
    const before = c.members.map((m) => m.toJson());
    socketOpen = false;
    expect(await c.sendMutedMember(qingwu(c), { mutedSeconds: 3600 })).toBe(false);
    expect(infoToast.text).toBe('网络连接失败');
    expect(c.members.map((m) => m.toJson())).toEqual(before);
  });

  it('the duration sheet mutes for the chosen length, and its dismissal sends nothing', async () => {
    const c = await openGroup(seeded('guild-303'));
    const choose = async (result: number | undefined) => {
      // Not awaited yet: the promise settles only once the sheet is closed, which happens below.
      const answered = c.showMutedTimeChoice(qingwu(c));
      await vi.waitFor(() => expect(Nav.current?.name).toBe('MutedTimeChoice'));
      Nav.current!.close(result);
      return answered;
    };
    expect(await choose(undefined)).toBe(false);
    expect(sent45()).toEqual([]);
    // 43,200 s is 12 hours; the sheet's result goes into the frame unchanged. The dismissal before
    // it left no frame, so this one stands alone.
    expect(await choose(43_200)).toBe(true);
    expect(sent45()).toEqual([expect.objectContaining({ GroupType: 6, MutedSeconds: 43_200 })]);
    expect(Nav.current?.name).toBe('/chat');
  });
});

describe('the message menu’s mute entry', () => {
  it('releases a muted sender at once, and only closes for a sender without a record', async () => {
    const c = await openGroup(seeded('guild-303'));
    const row = (from: string) =>
      GroupChatMessage.fromJson({
        MsgId: 7,
        GroupId: 'guild-303',
        FromPlayerId: from,
        MsgType: 1,
        Msg: '在吗',
      });
    const choose = async (from: string) => {
      const menu = c.openMenu(row(from), 0, {} as HTMLElement);
      await vi.waitFor(() => expect(Nav.current?.name).toBe('ChatMessageMenu'));
      Nav.current!.close('mute');
      await menu;
    };
    await choose('800903'); // muted by a manager
    expect(sent45()).toEqual([expect.objectContaining({ GroupType: 7, MutedPlayerId: '800903' })]);
    await choose('800999'); // not in the member list
    // Still the one frame from the first choice: the second menu closed without adding another.
    expect(sent45()).toHaveLength(1);
    expect(Nav.current?.name).toBe('/chat');
  });
});

describe('the member screen', () => {
  async function openMembers(c: ChatController): Promise<GroupMemberController> {
    void GroupMemberScreen.open(c);
    // `waitFor` retries while the callback throws and then passes on its result, so this yields
    // the controller once the screen has registered it.
    return vi.waitFor(() => Registry.find(GroupMemberController));
  }

  it('shows the chat’s members at once, then the server’s list, which only sets the count', async () => {
    const c = await openGroup(seeded('guild-303'));
    const chatMembers = c.members;
    // Takes one of the eight members off the server only, so the chat's list and the fresh one can
    // be told apart by length.
    standIn.server.state.groupMembers = standIn.server.state.groupMembers.filter(
      (m) => m.PlayerId !== '800905',
    );
    // The delay leaves time to see the copy that `onInit` takes from the chat before the answer
    // replaces it.
    standIn.server.controls.failNext({ path: MEMBERS, delayMs: 200 });
    const m = await openMembers(c);
    expect(m.state.members.map((x) => x.PlayerId)).toEqual(chatMembers.map((x) => x.PlayerId));
    await vi.waitFor(() => expect(m.state.members).toHaveLength(7));
    expect(c.group!.CurrentNum).toBe(7);
    // The same array as before the screen opened: the fresh list of seven stays with the screen,
    // and only the count of 7 reaches the chat's group.
    expect(c.members).toBe(chatMembers);
    expect(ChatService.to.groupMembersCache.get('guild-303')).toBe(chatMembers);
  });

  it('keeps the chat’s members when the request fails', async () => {
    const c = await openGroup(seeded('guild-303'));
    standIn.server.controls.failNext({ path: MEMBERS, status: 500 });
    const m = await openMembers(c);
    await standIn.server.settled();
    // The failed load returns before it touches the list or the count, so both keep the 8 from the
    // chat's own load.
    expect(m.state.members).toHaveLength(8);
    expect(c.group!.CurrentNum).toBe(8);
  });

  it('the owner lifts a manager’s mute of all: 5 goes out, the screen closes over its toast', async () => {
    const c = await openGroup(seeded('team-302'));
    const m = await openMembers(c);
    expect(m.mutedButtonLabel).toBe('解除禁言');
    // The group starts at `IsMuted` 1, so this lifts: type 5 goes out and the value becomes 0. The
    // owner's role would matter only when muting.
    await m.sendMuteGroup();
    expect(sent45()).toEqual([expect.objectContaining({ GroupType: 5, GroupId: 'team-302' })]);
    expect(c.group!.IsMuted).toBe(0);
    expect(infoToast.text).toBe('全体解除禁言成功');
    expect(Nav.current?.name).toBe('/chat');
  });

  it.each([
    // group, own record, what goes out (or the toast), the group's mute after
    ['guild-303', 'a manager', 4, 1, '全体禁言成功'],
    ['notice-305', 'a member of a system-muted group', null, 3, null],
    ['club-304', 'a plain member', null, 0, null],
  ])('%s, as %s', async (groupId, _, kind, after, toast) => {
    const c = await openGroup(seeded(groupId));
    // `sendMuteGroup` checks the role before the system mute. As a plain member the user would be
    // turned away without a toast, so the record is made an owner's to reach the refusal.
    if (groupId === 'notice-305') c.ownMember!.IsOwner = true;
    const m = await openMembers(c);
    // Emptied so that a toast left from earlier can't pass for this call's, nor spoil the case
    // that expects none.
    infoToast.text = '';
    await m.sendMuteGroup();
    expect(sent45()).toEqual(kind ? [expect.objectContaining({ GroupType: kind })] : []);
    expect(c.group!.IsMuted).toBe(after);
    if (groupId === 'notice-305') expect(infoToast.text).toBe('系统超管已进行全体强制禁言，暂无法操作');
    else if (toast) expect(infoToast.text).toBe(toast);
    else expect(infoToast.text).toBe('');
    // Only a mute that went out closes the screen; both refusals leave it open.
    expect(Nav.current?.name).toBe(kind ? '/chat' : '/group_member');
  });

  it('a mute of all while the socket is down changes nothing and keeps the screen', async () => {
    const c = await openGroup(seeded('guild-303'));
    const m = await openMembers(c);
    socketOpen = false;
    // The send yields false, so the method returns before it writes `IsMuted` or closes the entry.
    await m.sendMuteGroup();
    expect(infoToast.text).toBe('网络连接失败');
    expect(c.group!.IsMuted).toBe(0);
    expect(Nav.current?.name).toBe('/group_member');
  });

  it('a member muted from the dialog and sheet closes the screen; one refused stays', async () => {
    const c = await openGroup(seeded('guild-303'));
    const m = await openMembers(c);
    const target = m.state.members.find((x) => x.PlayerId === '800777')!;
    // Held, not awaited: `actOn` stays pending through the dialog and the sheet, and each must be
    // answered below first.
    const acting = m.actOn(target);
    await vi.waitFor(() => expect(Nav.current?.name).toBe('MemberActionDialog'));
    Nav.current!.close(true);
    await vi.waitFor(() => expect(Nav.current?.name).toBe('MutedTimeChoice'));
    Nav.current!.close(3600);
    await acting;
    expect(sent45()).toEqual([expect.objectContaining({ GroupType: 6, MutedSeconds: 3600 })]);
    expect(Nav.current?.name).toBe('/chat');
    expect(c.members.at(-1)).toMatchObject({ PlayerId: '800777', IsMuted: 1 });

    const again = await openMembers(c);
    // Can be awaited directly, because the owner is refused before any dialog opens.
    await again.actOn(again.state.members.find((x) => x.IsOwner)!);
    expect(infoToast.text).toBe('不能对群主进行操作');
    expect(Nav.current?.name).toBe('/group_member');
  });

  it('releasing a muted member needs no sheet', async () => {
    const c = await openGroup(seeded('guild-303'));
    const m = await openMembers(c);
    const acting = m.actOn(m.state.members.find((x) => x.PlayerId === '800903')!);
    await vi.waitFor(() => expect(Nav.current?.name).toBe('MemberActionDialog'));
    Nav.current!.close(true);
    // Would never settle if a sheet opened here, since nothing answers one; the release goes from
    // the dialog straight to `sendMutedMember`.
    await acting;
    expect(sent45()).toEqual([expect.objectContaining({ GroupType: 7, MutedPlayerId: '800903' })]);
    expect(Nav.current?.name).toBe('/chat');
  });
});
