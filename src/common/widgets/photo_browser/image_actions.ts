import type { NavEntry } from '@/core';
import { WebBrowserScreen } from '@/common/routers/screens/browser';
import { ImageUtils } from '@/common/widgets/image_utils';
import { Loading } from '@/common/widgets/loading';
import { networkImageFile, recognizeQrCode } from './qr_code';
import { PhotoActionsScreen } from './screens';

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
  const chosen = await PhotoActionsScreen.open({ qrText: opts.qrCode && text !== '' ? text : null });
  if (chosen === 'save') void saveImageToPhotos(url);
}

export async function saveImageToPhotos(url: string): Promise<void> {
  const ok = await ImageUtils.saveNetworkImageToPhoto(url);
  if (ok) Loading.toastSuccess('保存成功');
  else Loading.toastError('保存失败');
}

/** The web browser shows a web address as its page and any other text as the scan result. */
export async function openQrCode(text: string, dialog: NavEntry): Promise<void> {
  await WebBrowserScreen.open({ title: '', url: text });
  dialog.close();
}
