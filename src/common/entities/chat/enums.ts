/** Members are compared by identity; `value` is the number the wire (or the store) uses. */
abstract class ChatEnum {
  protected constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The kind of a chat session; the chat operations act for the first two only. Its value is not sent. */
export class SessionType extends ChatEnum {
  static readonly playerP2P = new SessionType('playerP2P', 1);
  static readonly playerGroup = new SessionType('playerGroup', 2);
  static readonly appP2P = new SessionType('appP2P', 3);
  static readonly appGroup = new SessionType('appGroup', 4);
  static readonly values = [
    SessionType.playerP2P,
    SessionType.playerGroup,
    SessionType.appP2P,
    SessionType.appGroup,
  ];

  protected get enumName(): string {
    return 'SessionType';
  }
}

/** Who revokes a message; the value is sent as the revoke's "IsRevoke". */
export class OperatorIdentity extends ChatEnum {
  static readonly groupManager = new OperatorIdentity('groupManager', 1);
  static readonly groupOwner = new OperatorIdentity('groupOwner', 2);
  static readonly user = new OperatorIdentity('user', 4);
  static readonly values = [
    OperatorIdentity.groupManager,
    OperatorIdentity.groupOwner,
    OperatorIdentity.user,
  ];

  protected get enumName(): string {
    return 'OperatorIdentity';
  }
}

/** The "GroupType" of a mute: all members or one, set or lifted, by a manager or the owner. */
export class GroupMsgType extends ChatEnum {
  static readonly groupTypeMuted = new GroupMsgType('groupTypeMuted', 4);
  static readonly groupTypeRelieve = new GroupMsgType('groupTypeRelieve', 5);
  static readonly groupTypeMutedMember = new GroupMsgType('groupTypeMutedMember', 6);
  static readonly groupTypeRelieveMember = new GroupMsgType('groupTypeRelieveMember', 7);
  static readonly groupTypeMutedOwner = new GroupMsgType('groupTypeMutedOwner', 8);
  static readonly groupTypeMutedOwnerMember = new GroupMsgType('groupTypeMutedOwnerMember', 9);
  static readonly values = [
    GroupMsgType.groupTypeMuted,
    GroupMsgType.groupTypeRelieve,
    GroupMsgType.groupTypeMutedMember,
    GroupMsgType.groupTypeRelieveMember,
    GroupMsgType.groupTypeMutedOwner,
    GroupMsgType.groupTypeMutedOwnerMember,
  ];

  protected get enumName(): string {
    return 'GroupMsgType';
  }
}
