import { AiChatScreen } from '@/common/routers/screens/chat';
import { useSignedIn } from '@/common/logic/signed_in';
import { LuckDrawScreen } from './screens';
import type { OrvaneController } from './controller';

/** The persona button tucks itself away this long after it showed. */
export const AI_CHAT_HIDE_MS = 5000;
/** Taps on the lucky-draw entry within this interval count once (the app's shared slot). */
export const LUCKY_DRAW_DEBOUNCE_MS = 300;
/** The publish column hides this long into a scroll ... */
export const PUBLISH_HIDE_MS = 500;
/** ... and shows again this long after scrolling stopped. */
export const PUBLISH_SHOW_MS = 1000;

export type ScrollPhase = 'start' | 'update' | 'end';

/**
 * The forum home's floating controls: the AI-persona button, the publish column and the lucky-draw entry.
 * Timers belong to the home controller, so they end with it.
 */
export class HomeFloatingControls {
  aichatTimer: ReturnType<typeof setTimeout> | undefined;
  /** 1 once the last scroll ended, 0 while scrolling; the publish column's delayed updates read it. */
  scrollEnded = 1;

  constructor(private readonly home: OrvaneController) {}

  private get state() {
    return this.home.state;
  }

  /** (Re)starts the timer that tucks the persona button away. */
  startAIChatTimer(): void {
    this.home.cancelTimer(this.aichatTimer);
    this.aichatTimer = this.home.later(AI_CHAT_HIDE_MS, () => this.hiddenAIChat());
  }

  hiddenAIChat(): void {
    if (!this.state.aiChatHidden) this.state.aiChatHidden = true;
  }

  private revealAIChat(): void {
    this.state.aiChatHidden = false;
    this.startAIChatTimer();
  }

  /** The persona icon: brings a tucked-away button back, else opens the chat. */
  onPersonaTap(): void {
    if (this.state.aiChatHidden) this.revealAIChat();
    else void AiChatScreen.open();
  }

  /** The arrow: brings a tucked-away button back, else tucks it away at once. */
  onArrowTap(): void {
    if (this.state.aiChatHidden) this.revealAIChat();
    // The running timer fires later and finds it hidden.
    else this.state.aiChatHidden = true;
  }

  /** Every scroll of the home: the publish column hides while scrolling and returns after it stopped. */
  onScroll(phase: ScrollPhase): void {
    if (phase === 'start') {
      this.scrollEnded = 0;
      return;
    }
    const ended = phase === 'end';
    this.scrollEnded = ended ? 1 : 0;
    // Never cancelled: each sets the column from the flag as it is when it fires.
    this.home.later(ended ? PUBLISH_SHOW_MS : PUBLISH_HIDE_MS, () => {
      this.state.publishVisible = this.scrollEnded === 1;
    });
  }

  /** A tap on the lucky-draw entry; the last of quick taps on any debounced button wins. */
  readonly onLuckyDrawTap = useSignedIn(() => this.openLuckyDraw(), { debounce: LUCKY_DRAW_DEBOUNCE_MS });

  /** The game's draws reloaded, and the dialog over them while there still are any. */
  async openLuckyDraw(): Promise<void> {
    const gameId = this.state.currentGame.ID;
    if (!gameId) return;
    try {
      await this.home.fetchRedDrawList(gameId);
    } catch {
      // The HTTP layer has told the user; the dialog stays closed.
      return;
    }
    if (this.home.closed || this.state.luckyDraws.length === 0) return;
    await LuckDrawScreen.open(this.state.luckyDraws);
  }
}

/**
 * Turns an element's scroll events into start, update and end, as the floating controls see them. Where
 * the browser has no "scrollend", a scroll counts as ended after a short quiet spell.
 */
export function listenScrollPhases(el: HTMLElement, on: (phase: ScrollPhase) => void): () => void {
  const native = 'onscrollend' in el;
  let scrolling = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    scrolling = false;
    on('end');
  };
  const onScroll = () => {
    if (!scrolling) {
      scrolling = true;
      on('start');
    }
    on('update');
    if (!native) {
      clearTimeout(quiet);
      quiet = setTimeout(end, 150);
    }
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  if (native) el.addEventListener('scrollend', end);
  return () => {
    clearTimeout(quiet);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', end);
  };
}
