/*
 * Copies text through a replaceable service, chosen by platform: the Capacitor plugin on the
 * phone, browser means elsewhere. In the browser the async clipboard is tried first and a hidden
 * textarea second; copyText rejects only when the last way open to it fails.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { slot } from './slot';

export interface ClipboardService {
  copyText(text: string): Promise<void>;
}

class NativeClipboard implements ClipboardService {
  copyText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

/** The old way, for pages without the async clipboard (plain http, or no permission). */
function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only text can still be selected, but does not bring up the on-screen keyboard.
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  // Noted before the selection can move the focus, so that it can be given back.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  area.select();
  try {
    // A refused copy is reported by a false result, so it is turned into an error here.
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
    focused?.focus();
  }
}

class WebClipboard implements ClipboardService {
  async copyText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Fall through to the textarea.
      }
    }
    copyWithTextarea(text);
  }
}

const service = slot<ClipboardService>(() =>
  Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard(),
);

export const getClipboard = service.get;
export const setClipboard = service.set;

export const copyText = (text: string): Promise<void> => getClipboard().copyText(text);
