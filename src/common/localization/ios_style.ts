/**
 * Supplies the fixed texts of the iOS-style controls. The delegate accepts a locale by its
 * language and builds an object that keeps only the language code; each getter then looks its text
 * up through `label`. The "en" texts are not reached by way of `isSupported`, which accepts "zh"
 * alone.
 */
const labels: Record<string, Record<string, string>> = {
  en: { alert: 'Alert', copy: 'Copy', paste: 'Paste', cut: 'Cut', selectAll: 'Select all', today: 'today' },
  zh: { alert: '警告', copy: '复制', paste: '粘贴', cut: '剪切', selectAll: '选择全部', today: '今天' },
};

/** Labels of the iOS-style controls for one language; a missing language or key gives "". */
export class DefaultIosStyleLocalizations {
  constructor(readonly languageCode: string) {}

  label(key: string): string {
    return labels[this.languageCode]?.[key] ?? '';
  }

  get alertDialogLabel(): string {
    return this.label('alert');
  }
  get copyButtonLabel(): string {
    return this.label('copy');
  }
  get cutButtonLabel(): string {
    return this.label('cut');
  }
  get pasteButtonLabel(): string {
    return this.label('paste');
  }
  get selectAllButtonLabel(): string {
    return this.label('selectAll');
  }
  get todayLabel(): string {
    return this.label('today');
  }
}

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const IosStyleLocalizationsDelegate = {
  // The match is exact and ignores countryCode.
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'zh';
  },
  load(locale: AppLocale): DefaultIosStyleLocalizations {
    return new DefaultIosStyleLocalizations(locale.languageCode);
  },
  // The texts are constants of this module, so a loaded object cannot go stale.
  shouldReload(): boolean {
    return false;
  },
};

/** The app's only locale. */
export const APP_LOCALE: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
