import { defineComponent, h, type Component } from 'vue';
import { lazyPage, type Guard } from '@/core';
import { RouteAuthMiddleware } from '@/common/middlewares/route_middlewares';

const Placeholder = lazyPage(() => import('@/common/widgets/placeholder/PlaceholderPage.vue'));

/** The page of a screen that later work fills in: its title for now; the screen swaps in its own page and binding. */
export function placeholder(title: string): Component {
  return defineComponent({ name: 'SoonPage', render: () => h(Placeholder, { title }) });
}

/** The guard of the screens that are closed to signed-out users. */
export const signedIn = (): Guard[] => [RouteAuthMiddleware()];
