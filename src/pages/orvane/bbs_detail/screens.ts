import { defineScreen } from '@/core';
import type { Bbs } from '@/common/entities/bbs/bbs';
import TransmitSheetWidget from './widgets/TransmitSheetWidget.vue';

/** The post as the detail holds it when the sheet opens, and the buttons decided then. */
export interface TransmitSheetArgs {
  bbs: Bbs | null;
  canDelete: boolean;
  isCollect: boolean;
}

/** What the detail does once the sheet has closed: the deletion (confirmed in the sheet) or the collect. */
export type TransmitAction = 'delete' | 'collect';

/** The post detail's more sheet; reporting and blocking it does itself. */
export const TransmitSheetScreen = defineScreen<TransmitSheetArgs, TransmitAction>({
  name: 'TransmitSheetWidget',
  kind: 'sheet',
  page: TransmitSheetWidget,
});
