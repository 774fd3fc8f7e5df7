import { ref, shallowRef, type ShallowRef } from 'vue';
import type { RedDraw } from '@/common/entities/game/red_award';

/** What the lucky-draw dialog draws. */
export class LuckDrawState {
  /**
   * The forum home's draws, borrowed: the dialog writes each one's status and countdown into it, so
   * they are held shallow and triggered after every change.
   */
  readonly draws: ShallowRef<RedDraw[]>;
  readonly currentPage = ref(0);

  constructor(draws: RedDraw[]) {
    this.draws = shallowRef(draws);
  }
}
