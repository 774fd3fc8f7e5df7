// A test-only screen until the forum home lists posts: the stand-in's posts as cards, paged by the
// paged-list model, over the app's services and routes (?keyword= marks a search keyword).
import { createApp, defineComponent, h } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import {
  Nav,
  NavHost,
  Registry,
  afterFirstFrame,
  appMounted,
  installBrowserBack,
  useController,
} from '../../src/core';
import { selectEnv } from '../../src/env';
import { Global } from '../../src/global';
import { AppTheme } from '../../src/common/style/app_theme';
import { AppPages } from '../../src/common/routers/app_pages';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';
import RefreshListView from '../../src/common/widgets/RefreshListView.vue';
import BBSItem from '../../src/common/widgets/bbs_item/BBSItem.vue';
import { PagedList } from '../../src/common/widgets/paged_list';
import { Controller } from '../../src/core';
import { OrvaneAPI } from '../../src/common/apis/orvane_api';
import { Bbs, BbsListRequestEntity } from '../../src/common/entities/bbs/bbs';
import { followPostChanges } from '../../src/common/widgets/bbs_item/post_changes';

const keyword = new URLSearchParams(location.search).get('keyword') ?? undefined;

class CardsController extends Controller {
  readonly posts = new PagedList<Bbs>(
    (pageIndex) =>
      OrvaneAPI.dynamicPagedList(
        new BbsListRequestEntity({ pageIndex, pageSize: 10, gameId: '', orderType: 0 }),
      ),
    { signal: this.signal },
  );

  override onInit(): void {
    // As every post list: a post changed or deleted elsewhere is redrawn or dropped here.
    this.own(followPostChanges(this.posts));
  }

  override onReady(): void {
    void this.posts.refresh();
  }
}

const Cards = defineComponent({
  setup() {
    const c = useController(CardsController, { create: () => new CardsController() });
    return () =>
      h('div', { style: 'height:100%;background:#f8f8f8', 'data-testid': 'cards' }, [
        h(RefreshListView, { list: c.posts }, () =>
          c.posts.items.value.map((item) => h(BBSItem, { key: item.ID, item, keyword })),
        ),
      ]);
  },
});

async function boot(): Promise<void> {
  selectEnv();
  Registry.setReadyScheduler(afterFirstFrame);
  await Global.init();
  AppTheme.apply();
  Nav.defineRoutes([{ name: '/cards', page: Cards }, ...AppPages.routes]);
  Nav.addObserver(AppPages.observer);
  void Nav.toNamed('/cards');
  createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
  appMounted();
  // The browser's back goes through the navigator, as in the app.
  installBrowserBack();
}

void boot();
