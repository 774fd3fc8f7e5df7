import { ref } from 'vue';
import { Registry } from '@/core/registry';
import { devLog } from '@/core/log';
import { StorageService } from '@/common/store/storage_service';

export const KEY_USER_ID = 'user_id';
/** Kept in the protected credential store (see the storage service's secret keys). */
export const KEY_SOCKET_ID = 'socket_id';

/** What the session announces, with what each announcement carries. */
export interface SessionEvents {
  /** A user signed in (a sign-in sheet, not a restart that found a stored sign-in). */
  signedIn: { userId: string };
  /** The session ended, whichever way; the account's data are cleared by then. */
  signedOut: Record<string, never>;
  /** The server ended the session: an answer said so, or the chat socket was told to log out. */
  expired: { by: 'answer' | 'socket' };
}

export type SessionEvent = keyof SessionEvents;
type Listener<E extends SessionEvent> = (payload: SessionEvents[E]) => void;

/**
 * Who is signed in: the user id, the signed-in flag and the session credential (the log-in cookie the
 * chat socket presents). A stored user id restores the sign-in at start; the server is not asked.
 */
export class Session {
  static get to(): Session {
    return Registry.find(Session);
  }

  private readonly _signedIn = ref(false);
  private _userId = '';
  private _credential = '';
  private readonly listeners = new Map<SessionEvent, Set<Listener<never>>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Observable: what reads it redraws when somebody signs in or out. */
  get isSignedIn(): boolean {
    return this._signedIn.value;
  }

  /** The signed-in user's id; empty when signed out. */
  get userId(): string {
    return this._userId;
  }

  /** The log-in cookie as "name=value"; empty when signed out. */
  get credential(): string {
    return this._credential;
  }

  onInit(): void {
    const s = StorageService.to;
    this._userId = s.getString(KEY_USER_ID);
    this._credential = s.getString(KEY_SOCKET_ID);
    this._signedIn.value = this._userId !== '';
  }

  /** Signs the user in and stores the id; announced when it is a new sign-in, not the same user again. */
  async signIn(userId: string): Promise<void> {
    const fresh = !this._signedIn.value || userId !== this._userId;
    if (fresh) this.endTimers();
    this._signedIn.value = true;
    this._userId = userId;
    const stored = StorageService.to.setString(KEY_USER_ID, userId);
    if (fresh) this.announce('signedIn', { userId });
    await stored;
  }

  /** Keeps the log-in cookie a sign-in answer left. */
  async saveCredential(text: string): Promise<void> {
    this._credential = text;
    await StorageService.to.setString(KEY_SOCKET_ID, text);
  }

  /**
   * Ends the session: signed out, no id, no credential; the listeners are told at once, and the two
   * stored keys are gone when the answer resolves.
   */
  async signOut(): Promise<void> {
    this.endTimers();
    this._signedIn.value = false;
    this._userId = '';
    this._credential = '';
    this.announce('signedOut', {});
    const s = StorageService.to;
    await Promise.all([s.remove(KEY_USER_ID), s.remove(KEY_SOCKET_ID)]);
  }

  /** The server no longer takes the session; the sign-out logic listens and signs out. */
  expire(by: SessionEvents['expired']['by']): void {
    this.announce('expired', { by });
  }

  /**
   * Runs `fn` after `ms` within this session: a sign-out or another user's sign-in first cancels it, and
   * with nobody signed in it never runs. The answer cancels it.
   */
  later(ms: number, fn: () => void): () => void {
    if (!this._signedIn.value) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  private endTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Listens to one announcement; the answer stops listening. */
  on<E extends SessionEvent>(event: E, listener: Listener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  private announce<E extends SessionEvent>(event: E, payload: SessionEvents[E]): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) {
      // One failing listener must not keep the announcement from the others.
      try {
        (l as Listener<E>)(payload);
      } catch (e) {
        devLog.warn(`session ${event} listener failed`, e);
      }
    }
  }
}
