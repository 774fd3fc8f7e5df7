/*
 * Drives PermissionUtil.checkStoragePermission through a fake permission service and reads the
 * navigator's top entry to see whether an explanation dialog came up. Each test sets the fake's
 * answers first, then awaits the check, then looks at the action and the dialog. The navigator,
 * the platform name and the service are shared module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core';
import { setPlatformName } from '@/platform/runtime';
import { setPermissionService, type PermissionStatus } from '@/platform/permissions';
import { PermissionType, PermissionUtil } from './permission_util';

afterEach(() => {
  Nav.reset();
  setPlatformName(null);
  setPermissionService();
});

/**
 * The returned array is the one the fakes write to, so it fills up while the code under test runs.
 * The settings call leaves no entry in it.
 */
function platform(check: PermissionStatus, request: PermissionStatus = 'denied', settingsOpen = true) {
  const asked: string[] = [];
  setPermissionService({
    check: async (p) => (asked.push(`check ${p}`), check),
    request: async (p) => (asked.push(`request ${p}`), request),
    openAppSettings: async () => settingsOpen,
  });
  return asked;
}

/**
 * Gives undefined when nothing is open, which is what the table rows without a dialog text compare
 * with.
 */
const dialogText = () => (Nav.current?.props as { content?: string } | undefined)?.content;

describe('PermissionUtil.checkStoragePermission', () => {
  it.each([
    ['granted runs the action', 'granted', 'denied', true, undefined],
    ['a request the user allows runs the action without a second tap', 'denied', 'granted', true, undefined],
    ['a refusal for now ends silently', 'denied', 'denied', false, undefined],
    [
      'a refusal for good explains the settings',
      'denied',
      'permanentlyDenied',
      false,
      '点击权限管理-摄像头-允许',
    ],
    [
      'permanently denied explains at once',
      'permanentlyDenied',
      'granted',
      false,
      '点击权限管理-摄像头-允许',
    ],
    ['restricted explains at once', 'restricted', 'granted', false, '点击权限管理-摄像头-允许'],
  ] as const)('%s', async (_what, check, request, ran, dialog) => {
    // In the permanently denied and restricted rows a request would be answered 'granted', so an
    // action that did not run shows the request was skipped.
    platform(check, request);
    const action = vi.fn();
    await PermissionUtil.checkStoragePermission(PermissionType.camera, action);
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
    expect(dialogText()).toBe(dialog);
    if (dialog) expect((Nav.current?.props as { rightTxt: string; leftTxt?: string }).rightTxt).toBe('好的');
  });

  it('asks for the photos on iOS when storage is wanted, and explains with the photos text', async () => {
    setPlatformName('ios');
    const asked = platform('permanentlyDenied');
    await PermissionUtil.checkStoragePermission(PermissionType.storage, () => {});
    // The exact list also proves that no request followed the check.
    expect(asked).toEqual(['check photos']);
    expect(dialogText()).toBe('点击权限管理-照片和视频-允许');
  });

  it('closes the explanation only once the settings page opened', async () => {
    platform('permanentlyDenied', 'denied', false);
    await PermissionUtil.checkStoragePermission(PermissionType.camera, () => {});
    const dialog = Nav.current!;
    const tap = () => (dialog.props as { onRightTap: (close: () => void) => void }).onRightTap(dialog.close);
    tap();
    // The tap handler returns before the settings promise settles; this timer lets that answer of
    // false arrive before the stack is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(Nav.stack).toHaveLength(1);
    // The dialog from before is still open, and its second tap meets the new service, which says
    // the settings opened.
    platform('permanentlyDenied', 'denied', true);
    tap();
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(0));
  });
});
