import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { openActionSheet, type ActionRow } from '@/common/widgets/action_sheet';
import { ImageUtils } from '@/common/widgets/image_utils';
import { Loading } from '@/common/widgets/loading';
import { networkImageFile, recognizeQrCode } from './qr_code';

/**
 * The long press on a full-screen image: reads it for a QR code, then offers saving it (and opening
 * the code). Nothing opens when the image cannot be had, or when the screen has gone meanwhile.
 */
export async function offerImageActions(
  url: string,
  opts: { qrCode: boolean; alive: () => boolean },
): Promise<void> {
  let file: Blob;
  try {
    file = await networkImageFile(url);
  } catch {
    return;
  }
  let text: string;
  try {
    text = await recognizeQrCode(file);
  } catch {
    text = '';
  }
  if (!opts.alive()) return;
  const rows: ActionRow<'save' | 'qrCode'>[] = [{ key: 'save', label: '保存图片' }];
  // The dialog stays under the web browser and closes with it.
  if (opts.qrCode && text !== '') rows.push({ key: 'qrCode', label: '识别二维码', stays: true });
  const choice = await openActionSheet({
    name: 'PhotoActionDialog',
    testId: 'photo-actions',
    presentation: 'dialog',
    rows,
    cancel: '取消',
  });
  if (choice === 'save') void saveImageToPhotos(url);
  else if (choice === 'qrCode') await openQrCode(text);
}

export async function saveImageToPhotos(url: string): Promise<void> {
  const ok = await ImageUtils.saveNetworkImageToPhoto(url);
  if (ok) Loading.toastSuccess('保存成功');
  else Loading.toastError('保存失败');
}

/** The web browser shows a web address as its page and any other text as the scan result. */
function openQrCode(text: string): Promise<unknown> {
  return WebBrowserScreen.open({ title: '', url: text });
}
