import { showCommonDialog, type CloseDialog } from '@/common/widgets/common_dialog';
import { CONSENT_CONTENT, CONSENT_TITLE } from '../consent';

/** The first-start consent: closed neither by a tap outside nor by the back key. */
export function showConsentDialog(actions: {
  onAgree: (close: CloseDialog) => void;
  onRefuse: () => void;
}): void {
  void showCommonDialog(
    {
      title: CONSENT_TITLE,
      titleFontSize: 20,
      content: CONSENT_CONTENT,
      contentFontSize: 14,
      leftTxt: '不同意',
      rightTxt: '同意',
      isForceUpdate: true,
      onLeftTap: () => actions.onRefuse(),
      onRightTap: actions.onAgree,
    },
    { barrierDismissible: false, name: 'dialog' },
  );
}
