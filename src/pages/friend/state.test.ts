/*
 * Checks the friend tab's pure helpers by plain calls: the order of contacts, the badge text and
 * the search. The search cases share two groups and two friends, which searchContacts filters
 * without changing.
 */
import { describe, expect, it } from 'vitest';
import { PlayerFriend, PlayerGroup } from '@/common/entities/chat/player';
import { badgeOf, searchContacts, unreadFirst } from './state';

describe('the left column', () => {
  it('puts contacts with unread messages first, in reverse, then the others in order', () => {
    const unread: Record<string, number> = { A: 0, B: 2, C: 5, D: 0 };
    // B goes to the front, then C in front of B, while A and D are appended: hence CB before AD.
    expect(unreadFirst(['A', 'B', 'C', 'D'], (k) => unread[k]).join('')).toBe('CBAD');
  });

  it.each([
    [undefined, ''],
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [120, '99'],
  ])('shows the count %j as badge %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge);
  });
});

describe('the search', () => {
  const groups = [
    PlayerGroup.fromJson({ GroupId: 'g-123', GroupName: '问道' }),
    PlayerGroup.fromJson({ GroupId: 'g-9' }),
  ];
  const friends = [
    PlayerFriend.fromJson({ FriendUserId: '10012', FriendName: 'ABC' }),
    PlayerFriend.fromJson({ FriendUserId: '20001', FriendName: '江南 剑客' }),
  ];
  const found = (text: string) => {
    const r = searchContacts(text, groups, friends);
    return [r.groups.map((g) => g.GroupId), r.friends.map((f) => f.FriendUserId)];
  };

  // The text is neither trimmed nor lower-cased: " 剑" matches the blank inside "江南 剑客", but "剑 "
  // matches nothing.
  it.each([
    ['12', [['g-123'], ['10012']]],
    ['abc', [[], []]],
    ['ABC', [[], ['10012']]],
    ['问道', [['g-123'], []]],
    [' 剑', [[], ['20001']]],
    ['剑 ', [[], []]],
  ])('with %j finds %j', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });
});
