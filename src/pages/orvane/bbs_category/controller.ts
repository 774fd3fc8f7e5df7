import { Controller } from '@/core';
import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { BbsCategory } from '@/common/entities/bbs/category';
import type { Game } from '@/common/entities/game/game';

/** The editor's section chooser: the game's sections open to posts; it answers the tapped one. */
export class BbsCategoryController extends Controller<Game | null, BbsCategory> {
  readonly game = this.args;
  /** The top-level sections; their children are not offered. Empty until they came, and after a failure. */
  sections: readonly BbsCategory[] = [];

  override onInit(): void {
    void this.fetchDatas();
  }

  async fetchDatas(): Promise<void> {
    try {
      const answer = await OrvaneAPI.putUpAbleSection(this.game?.ID ?? '', { signal: this.signal });
      if (this.closed) return;
      this.sections = answer.list ?? [];
    } catch {
      // The HTTP layer has said why; the page stays empty.
      return;
    }
    this.update(['bbs_category']);
  }

  choose(section: BbsCategory): void {
    this.closeEntry(section);
  }
}
