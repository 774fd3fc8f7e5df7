import { PagedList } from '@/common/widgets/paged_list';
import { Game } from '@/common/entities/game/game';
import { Role } from '@/common/entities/user/user';
import { BbsCategory } from '@/common/entities/bbs/category';
import type { Ad } from '@/common/entities/bbs/ad';
import type { Bbs } from '@/common/entities/bbs/bbs';
import type { Topic } from '@/common/entities/bbs/topic';
import type { RedDraw } from '@/common/entities/game/red_award';
import type { WelfareInfo } from '@/common/entities/welfare/game_gift';
import type { MarshalCate, SummaryCateResponseEntity } from '@/common/entities/bbs/guide';

/** Section codes with a handling of their own. */
export const SectionCodes = {
  guideStation: 'GuideStation',
  marshal: 'marshal',
  guide: 'guide',
  dashen: 'dashen',
  halvard: 'halvardhezuo',
  catlot: 'catlot',
} as const;

/** A list that never asks anything: the guide station's lists before the home has a game. */
const idleList = <T>(): PagedList<T> => new PagedList<T>(async () => null);

/**
 * What the forum home draws. Made shallowly reactive by its controller: every field is replaced, never
 * changed inside, so the long lists and records are not deep-proxied.
 */
export class OrvaneState {
  tabIndex = 0;
  /** The top bar shows the game's icon and name while the header is collapsed. */
  showName = false;
  publishVisible = true;
  allGames: Game[] = [];
  /** The catalogue filtered by the preferred ids; every game index of the home indexes this list. */
  enabledGames: Game[] = [];
  currentGame: Game = new Game();
  bindRole: Role = new Role();
  welfareList: WelfareInfo[] = [];
  welfareCount = 0;
  sections: BbsCategory[] = [];
  currentSection: BbsCategory = new BbsCategory();
  headerAds: Ad[] = [];
  /** At most four. */
  hotTopics: Topic[] = [];
  aiChatHidden = false;
  luckyDraws: RedDraw[] = [];
  readonly guideStationCode = SectionCodes.guideStation;
  readonly marshalCode = SectionCodes.marshal;
  /** The guide station's generals categories, ten a page. */
  marshalList: PagedList<MarshalCate> = idleList();
  readonly guideCode = SectionCodes.guide;
  /** Posts per guide summary. */
  readonly guidePageSize = 2;
  guideSummaries: SummaryCateResponseEntity[] = [];
  readonly dashenCode = SectionCodes.dashen;
  /** The guide station's expert posts, fifteen a page. */
  dashenList: PagedList<Bbs> = idleList();
  /** The selected sub-tab of the guide station. */
  guideSubTab = '';
  readonly halvardCode = SectionCodes.halvard;
  /** The co-op section's banner adverts. */
  halvardAds: Ad[] = [];
  /** The last catalogue request failed. */
  loadFailed = false;
}
