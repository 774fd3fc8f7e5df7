import { defineScreen } from '@/core';
import BrowserSheetWidget from './widgets/browser_sheet/BrowserSheetWidget.vue';

/** The in-app browser's more sheet; it answers "copy" when the address is to be copied. */
export const BrowserMoreScreen = defineScreen<void, 'copy'>({
  name: 'BrowserSheetWidget',
  kind: 'sheet',
  page: BrowserSheetWidget,
});
