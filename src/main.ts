import { createApp } from 'vue';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import 'vant/es/style/base.css';
import './common/style/app.css';
import { Nav, Registry, afterFirstFrame, appMounted, installBrowserBack } from '@/core';
import { exitApp, onBackButton } from '@/platform/app';
import { selectEnv } from './env';
import { Global } from './global';
import { nextTask } from './common/services/tasks';
import { AppTheme } from './common/style/app_theme';
import { AppPages } from './common/routers/app_pages';
import { StartScreen } from './common/routers/screens/shell';
import { Hubs } from './common/store/hubs';
import MyApp from './MyApp.vue';

async function main(): Promise<void> {
  selectEnv();
  Registry.setReadyScheduler(afterFirstFrame);
  // Each step its own task: the modules' evaluation, the services, the first view.
  await nextTask();
  await Global.init();
  Locale.use('zh-CN', zhCN);
  AppTheme.apply();
  Nav.defineRoutes(AppPages.routes);
  Nav.addObserver(AppPages.observer);
  Nav.setExitHandler(exitApp);
  Hubs.preloadScreens.register(() => AppPages.preloadBindingsWhenIdle());
  await nextTask();
  // The frame first, then the welcome into it, each a task of its own.
  createApp(MyApp).mount('#app');
  appMounted();
  await nextTask();
  void StartScreen.open();
  await nextTask();
  installBrowserBack();
  void onBackButton(() => void Nav.systemBack());
}

void main();
