import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { Game } from '@/common/entities/game/game';
import { groupByIndexKey, loadPinyin, type PinyinOf } from '@/common/utils/pinyin_group';
import { RefreshController } from '@/common/widgets/refresh_controller';

/**
 * One module's games for a screen's lettered list: loaded on each refresh of the list and grouped by the
 * first character of their names' pinyin. Only the last load's grouping is shown.
 */
export class IndexedGames {
  /** The list's pull-to-refresh, which the list starts as it shows. */
  readonly refreshController = new RefreshController();
  // The converter's code is large: it loads as the screen opens, beside the page's own code.
  private readonly pinyinOf: Promise<PinyinOf> = loadPinyin();
  private grouping = 0;

  constructor(
    private readonly module: number,
    private readonly show: (groups: Map<string, Game[]>) => void,
  ) {}

  /** Loads and groups the games; on a failure (the HTTP layer has said why) the groups shown stay. */
  async refresh(signal: AbortSignal): Promise<void> {
    try {
      const [answer, pinyinOf] = await Promise.all([
        OrvaneAPI.allGames({ module: this.module }, { signal }),
        this.pinyinOf,
      ]);
      const run = ++this.grouping;
      const groups = await groupByIndexKey(answer.list ?? [], (g) => g.GameName, pinyinOf, signal);
      if (run === this.grouping) this.show(groups);
      this.refreshController.refreshCompleted();
    } catch {
      this.refreshController.refreshFailed();
    }
  }
}
