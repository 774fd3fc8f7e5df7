import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { bootServices, useStandIn, type Booted } from './testing';
import { Session, type SessionEvent } from './session';

const standIn = useStandIn();
const json = (v: unknown) => JSON.stringify(v);

/** Every announcement in order, as "event" or "event:userId". */
function heard(session: Session): string[] {
  const log: string[] = [];
  // A `signedOut` payload is an empty object, so it falls through both checks and is logged by its
  // bare name.
  for (const e of ['signedIn', 'signedOut', 'expired'] as SessionEvent[])
    session.on(e, (p) => log.push('userId' in p ? `${e}:${p.userId}` : 'by' in p ? `${e}:${p.by}` : e));
  return log;
}

describe('Session', () => {
  it('restores a stored sign-in at start without announcing it', async () => {
    // The user id comes from the ordinary store and the credential from the protected one; a
    // non-empty id alone makes the session signed in.
    await bootServices(standIn.server.url, {
      stored: { user_id: json('10001') },
      secrets: { socket_id: json('orvane=t') },
    });
    const s = Session.to;
    expect([s.isSignedIn, s.userId, s.credential]).toEqual([true, '10001', 'orvane=t']);
  });

  describe('signing in and out', () => {
    let booted: Booted;
    beforeEach(async () => {
      booted = await bootServices(standIn.server.url);
    });

    // A session of its own: the app's sign-out logic listens to the registered one.
    it('announces a new sign-in, not the same user again, and every sign-out', async () => {
      const s = new Session();
      const log = heard(s);
      await s.signIn('10001');
      // The id matches and the flag is still set, so this stores the id again but announces
      // nothing.
      await s.signIn('10001');
      // Another account over a session the server refused (401): a sign-in of its own.
      await s.signIn('10002');
      await s.signOut();
      // The same id as before the sign-out counts as new, because signing out cleared the flag.
      await s.signIn('10002');
      // `expire` just announces; with no sign-out logic on this session, no `signedOut` follows
      // it.
      s.expire('socket');
      expect(log).toEqual([
        'signedIn:10001',
        'signedIn:10002',
        'signedOut',
        'signedIn:10002',
        'expired:socket',
      ]);
    });

    it('keeps the credential in the protected store and removes both keys at sign-out', async () => {
      const s = Session.to;
      await s.signIn('10001');
      await s.saveCredential('orvane=t');
      // Stores hold JSON texts, hence the quoted form here and the bare value from `credential`.
      expect(await booted.secure.get('socket_id')).toBe(json('orvane=t'));
      expect(await booted.kv.get('socket_id')).toBeNull();
      expect(await booted.kv.get('user_id')).toBe(json('10001'));
      await s.signOut();
      expect([s.isSignedIn, s.userId, s.credential]).toEqual([false, '', '']);
      expect(await booted.kv.get('user_id')).toBeNull();
      expect(await booted.secure.get('socket_id')).toBeNull();
    });

    it('is observable, and one failing listener does not keep the others from hearing', async () => {
      const s = new Session();
      const shown = computed(() => s.isSignedIn);
      // Registered ahead of the log's listener: a set is walked in insertion order, so the throw
      // comes first and the log must still hear the event.
      s.on('signedOut', () => {
        throw new Error('broken listener');
      });
      const log = heard(s);
      await s.signIn('10001');
      expect(shown.value).toBe(true);
      // Stopped before the sign-out, so "second" must be missing from the log.
      const stop = s.on('signedOut', () => log.push('second'));
      stop();
      await s.signOut();
      expect(shown.value).toBe(false);
      expect(log).toEqual(['signedIn:10001', 'signedOut']);
    });
  });

  describe('a timer of the session', () => {
    beforeEach(async () => {
      await bootServices(standIn.server.url);
      // Faked after the boot, so start-up keeps the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.useRealTimers());

    // Each step happens at 500 ms of a 1000 ms timer. The same user's sign-in leaves the running
    // timer alone, so it still fires at 1000 ms.
    it.each([
      ['runs when the session lasts', async () => undefined, true],
      ['runs for the same user signed in again', (s: Session) => s.signIn('10001'), true],
      ['ends with a sign-out', (s: Session) => s.signOut(), false],
      ["ends with another user's sign-in", (s: Session) => s.signIn('10002'), false],
      ['ends when cancelled', async (_: Session, cancel: () => void) => cancel(), false],
    ])('%s', async (_, meanwhile, runs) => {
      const s = new Session();
      await s.signIn('10001');
      const fn = vi.fn();
      const cancel = s.later(1000, fn);
      await vi.advanceTimersByTimeAsync(500);
      await meanwhile(s, cancel);
      await vi.advanceTimersByTimeAsync(500);
      expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0);
    });

    it('never runs when nobody is signed in', async () => {
      const fn = vi.fn();
      // No timer is even created while signed out, so a delay of 0 does not slip through.
      new Session().later(0, fn);
      await vi.advanceTimersByTimeAsync(10);
      expect(fn).not.toHaveBeenCalled();
    });
  });
});
