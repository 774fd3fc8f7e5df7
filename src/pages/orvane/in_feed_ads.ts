import type { Ad } from '@/common/entities/bbs/ad';

/** What a closed advert leaves in its slot. */
export const CLOSED_SLOT = '已删除';

type SlotEntry = Ad | typeof CLOSED_SLOT;

const slotKey = (code: string, index: number): string => `${code}-${index}`;
// Exact prefix: a section whose code begins with another's must not share its slots.
const inSection = (key: string, code: string): boolean => key.startsWith(`${code}-`);
const sameAd = (a: Ad, b: Ad): boolean => a === b || (a.ID !== undefined && a.ID === b.ID);

/**
 * The adverts between the posts of the home's sections: one queue per section, handed out as rows are
 * drawn, and a memo of which advert went above which row so redraws keep them in place.
 */
export class InFeedAds {
  /** Per section code, the adverts still to be placed, in order. */
  readonly adQueues = new Map<string, Ad[]>();
  /** Per slot ("code-index"), the advert placed there, or a closed mark. */
  readonly adSlotMemo = new Map<string, SlotEntry>();
  /** Posts between adverts, one value for the whole home, from the last non-empty answer's first advert. */
  adInterval = 0;

  /** A section's fresh answer replaces its queue; only a non-empty one resets the interval and its slots. */
  load(code: string, ads: readonly Ad[]): void {
    this.adQueues.set(code, [...ads]);
    if (ads.length === 0) return;
    this.adInterval = ads[0].AdInterval ?? 0;
    for (const key of [...this.adSlotMemo.keys()]) if (inSection(key, code)) this.adSlotMemo.delete(key);
  }

  /** The advert above row `index` of the section, placing the next queued one the first time a slot is drawn. */
  place(code: string, index: number): Ad | undefined {
    const queue = this.adQueues.get(code);
    if ((queue === undefined || queue.length === 0) && this.adSlotMemo.size === 0) return undefined;
    if (index === 0 || this.adInterval <= 0 || index % this.adInterval !== 0) return undefined;
    const key = slotKey(code, index);
    const kept = this.adSlotMemo.get(key);
    if (kept !== undefined) return kept === CLOSED_SLOT ? undefined : kept;
    const next = queue?.shift();
    if (next === undefined) return undefined;
    // A missing loop count counts as 0: the advert is placed once.
    if ((next.LoopCount ?? 0) > 0) queue!.push(next);
    this.adSlotMemo.set(key, next);
    return next;
  }

  /** Empties every slot of the section that shows this advert and takes it out of the section's queue. */
  close(code: string, ad: Ad): void {
    const closed: string[] = [];
    for (const key of [...this.adSlotMemo.keys()]) {
      const entry = this.adSlotMemo.get(key);
      if (entry === undefined || entry === CLOSED_SLOT || !inSection(key, code) || !sameAd(entry, ad))
        continue;
      closed.push(key);
    }
    const queue = this.adQueues.get(code);
    if (closed.length > 0 && queue)
      this.adQueues.set(
        code,
        queue.filter((a) => !sameAd(a, ad)),
      );
    for (const key of closed) this.adSlotMemo.set(key, CLOSED_SLOT);
  }
}
