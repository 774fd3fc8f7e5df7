import { Registry } from '@/core';
import { apiRoot } from '@/env';
import { lockPortrait } from '@/platform/orientation';
import { applySystemBars } from '@/platform/statusbar';
import { fixTextZoom } from '@/platform/textzoom';
import { StorageService } from '@/common/store/storage_service';
import { ConfigStore } from '@/common/store/config_store';
import { Session } from '@/common/services/session';
import { HttpService } from '@/common/services/http_service';
import { UserStore } from '@/common/store/user_store';
import { WebSocketService } from '@/common/services/web_socket_service';
import { ChatService } from '@/common/services/chat_service';
import type { TransportTimeouts } from '@/common/services/transport';
import { appHttpReactions } from '@/common/logic/http_reactions';
import { installSessionLogic } from '@/common/logic/session_logic';
import { nextTask } from '@/common/services/tasks';

export class Global {
  /** Prepares the platform and registers the global services, in their order of dependency. */
  static async init(opts: { httpTimeouts?: TransportTimeouts } = {}): Promise<void> {
    // The lock is waited for, but while the store opens: each loads its platform code first.
    const portrait = lockPortrait().catch(() => undefined);
    Global.setSystemUi();
    void fixTextZoom().catch(() => undefined);
    const storage = await new StorageService().init();
    await portrait;
    Registry.put(StorageService, storage, { permanent: true });
    Registry.put(ConfigStore, new ConfigStore(), { permanent: true });
    Registry.put(Session, new Session(), { permanent: true });
    await nextTask();
    const http = new HttpService({ apiRoot, timeouts: opts.httpTimeouts });
    // What the app does about answers (toasts, envelope codes, the log-in cookie) is the app's, not the client's.
    http.install(appHttpReactions());
    Registry.put(HttpService, http, { permanent: true });
    await nextTask();
    Registry.put(UserStore, new UserStore(), { permanent: true });
    Registry.put(WebSocketService, new WebSocketService(), { permanent: true });
    Registry.put(ChatService, new ChatService(), { permanent: true });
    installSessionLogic();
  }

  static setSystemUi(): void {
    void applySystemBars().catch(() => undefined);
  }
}
