import { lazyPage, type RouteDef } from '@/core';
import { RouteObservers } from './route_observers';

const history: string[] = [];

export class AppPages {
  static readonly history = history;
  static readonly observer = new RouteObservers(history);
  static readonly routes: RouteDef[] = [
    { name: '/', page: lazyPage(() => import('@/pages/welcome/view.vue')), middlewares: [() => ({ name: '/welcome' })] },
    { name: '/welcome', page: lazyPage(() => import('@/pages/welcome/view.vue')) },
  ];
}
