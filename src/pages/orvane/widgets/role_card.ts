import { OrvaneAPI } from '@/common/apis/orvane_api';
import type { RequestOptions } from '@/common/services/http_service';
import { useSignedIn } from '@/common/logic/signed_in';
import { RouteLogic } from '@/common/logic/route_logic';
import { Loading, toastInfo } from '@/common/widgets/loading';
import type { AndroidGameDown } from '@/common/entities/game/android_game_down';
import type { Game } from '@/common/entities/game/game';
import type { Role } from '@/common/entities/user/user';
import { isIOS } from '@/platform/runtime';
import type { OrvaneController } from '../controller';
import { AndroidServerListScreen } from '../screens';

const filled = (text: string | undefined): boolean => (text ?? '') !== '';

/** A role counts as bound once it has a player id. */
export const isRoleBound = (role: Role | undefined): boolean => filled(role?.PlayerId);

/** The role strip's text; parts a role lacks are left out rather than shown blank. */
export function roleText(role: Role): string {
  const level = role.GameLevel === undefined ? '' : `Lv${role.GameLevel}`;
  return [role.ServerName, role.PlayerName, level].filter(filled).join('  ');
}

/** Whether the card offers "启动游戏": always but on iOS, where the game needs a start, download or web address. */
export function judgeShowButton(game: Game): boolean {
  if (!isIOS()) return true;
  return filled(game.IOSStarturl) || filled(game.IOSDownurl) || filled(game.Linkurl);
}

/** Whether a server row offers "启动游戏": it, or the game, has something to open. */
export function judgeServerButton(down: AndroidGameDown, linkurl: string | undefined): boolean {
  return filled(down.Starturl) || filled(down.Downurl) || filled(linkurl);
}

/** The role strip's tap: a signed-in user without a role gets the binding sheet, on the shared debounce slot. */
export function bindRoleClick(ctrl: OrvaneController): void {
  if (isRoleBound(ctrl.state.bindRole)) return;
  showBindRole(ctrl);
}

const showBindRole = useSignedIn((ctrl: OrvaneController) => ctrl.showBindRole(), { checkFirst: true });

/** "启动游戏" on the card: iOS starts at once; elsewhere the user first picks a server. */
export async function launchFromCard(game: Game, options: RequestOptions = {}): Promise<void> {
  if (isIOS()) {
    void RouteLogic.launchAppByAndroidPackageNameOriOSScheme(game).catch(() => undefined);
    return;
  }
  Loading.show('获取游戏列表...');
  let entries: AndroidGameDown[];
  try {
    entries = await OrvaneAPI.gameAndroidDownurl(game.ID ?? '', options);
  } catch {
    toastInfo('暂无游戏相关配置信息');
    Loading.dismissIndicator();
    return;
  }
  Loading.dismissIndicator();
  void AndroidServerListScreen.open({ game, entries });
}

/** A server row's "启动游戏"; the sheet stays open either way. */
export async function launchFromServer(game: Game, down: AndroidGameDown): Promise<void> {
  try {
    await RouteLogic.launchAppByAndroidPackageNameOriOSScheme(game, { down });
  } catch {
    toastInfo('未能启动游戏，请确认已安装');
  }
}
