import { du } from '../values/design';

/** Colours are 0xAARRGGBB numbers, as the server's colour texts are read into. */
export const AppColors = {
  primary: 0xfff6d000,
  cursor: 0xfff2a900,
  text: 0xff1a1a1a,
  unselected: 0xffa2a2a2,
  white: 0xffffffff,
} as const;

export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

interface Theme {
  /** CSS custom properties, Vant's among them. */
  vars: Record<string, string>;
}

let light: Theme | undefined;

function build(): Theme {
  const primary = cssColor(AppColors.primary);
  const text = cssColor(AppColors.text);
  const grey = cssColor(AppColors.unselected);
  return {
    vars: {
      '--app-page-bg': '#fff',
      '--app-primary': primary,
      '--app-cursor': cssColor(AppColors.cursor),
      '--app-text': text,
      '--van-primary-color': primary,
      '--van-background-2': '#fff',
      '--van-text-color': text,
      '--van-active-color': 'transparent',
      '--van-active-opacity': '1',
      '--van-nav-bar-background': '#fff',
      '--van-nav-bar-height': du(56),
      '--van-nav-bar-icon-color': text,
      '--van-nav-bar-title-text-color': text,
      '--van-nav-bar-title-font-size': du(18),
      '--van-nav-bar-text-color': text,
      '--van-tabbar-background': '#fff',
      '--van-tabbar-item-active-color': primary,
      '--van-tabbar-item-text-color': grey,
      '--van-tabbar-item-font-size': du(12),
      '--van-tab-active-text-color': primary,
      '--van-tab-text-color': grey,
      '--van-tabs-bottom-bar-color': primary,
    },
  };
}

/**
 * The one theme. It also serves as the dark theme: the app looks the same in the system's dark mode.
 * Built at first use, after the design-size adaptation exists.
 */
export class AppTheme {
  static get light(): Theme {
    return (light ??= build());
  }

  static apply(root: HTMLElement = document.documentElement): void {
    for (const [k, v] of Object.entries(AppTheme.light.vars)) root.style.setProperty(k, v);
    root.style.colorScheme = 'light';
  }
}
