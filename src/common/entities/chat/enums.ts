declare const enumKind: unique symbol;

/** A member of a chat enum, compared by identity; `value` is the number the wire (or the store) uses. */
export interface ChatEnumMember<E extends string, N extends string = string> {
  readonly name: N;
  readonly value: number;
  // Keeps the members of two enums apart for the compiler; nothing at run time.
  readonly [enumKind]: E;
}

type ChatEnum<E extends string, T extends Record<string, number>> = {
  readonly [N in keyof T & string]: ChatEnumMember<E, N>;
} & { readonly values: readonly ChatEnumMember<E, keyof T & string>[] };

/** The enum `enumName` of the given members and values; `values` lists the members in the order given. */
function chatEnum<const E extends string, const T extends Record<string, number>>(
  enumName: E,
  members: T,
): ChatEnum<E, T> {
  const built = Object.entries(members).map(([name, value]) =>
    Object.freeze({ name, value, toString: () => `${enumName}.${name}` }),
  );
  return Object.freeze({
    ...Object.fromEntries(built.map((m) => [m.name, m])),
    values: Object.freeze(built),
  }) as unknown as ChatEnum<E, T>;
}

/** The kind of a chat session; the chat operations act for the first two only. Its value is not sent. */
export const SessionType = chatEnum('SessionType', { playerP2P: 1, playerGroup: 2, appP2P: 3, appGroup: 4 });
export type SessionType = (typeof SessionType.values)[number];

/** Who revokes a message; the value is sent as the revoke's "IsRevoke". */
export const OperatorIdentity = chatEnum('OperatorIdentity', { groupManager: 1, groupOwner: 2, user: 4 });
export type OperatorIdentity = (typeof OperatorIdentity.values)[number];

/** The "GroupType" of a mute: all members or one, set or lifted, by a manager or the owner. */
export const GroupMsgType = chatEnum('GroupMsgType', {
  groupTypeMuted: 4,
  groupTypeRelieve: 5,
  groupTypeMutedMember: 6,
  groupTypeRelieveMember: 7,
  groupTypeMutedOwner: 8,
  groupTypeMutedOwnerMember: 9,
});
export type GroupMsgType = (typeof GroupMsgType.values)[number];
