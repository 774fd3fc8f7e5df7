import { isIOS } from '@/platform/runtime';
import {
  checkPermission,
  openAppSettings,
  requestPermission,
  type PlatformPermission,
} from '@/platform/permissions';
import { showCommonDialog } from '@/common/widgets/common_dialog';

/** The kinds of permission the app asks for, with the text that says where to switch each on. */
export enum PermissionType {
  storage = 'storage',
  camera = 'camera',
  photos = 'photos',
  videos = 'videos',
  speech = 'speech',
  location = 'location',
  phone = 'phone',
  notification = 'notification',
}

const SETTINGS_TEXT: Record<PermissionType, string> = {
  [PermissionType.storage]: '点击权限管理-文件和文档-允许',
  [PermissionType.camera]: '点击权限管理-摄像头-允许',
  [PermissionType.photos]: '点击权限管理-照片和视频-允许',
  [PermissionType.videos]: '点击权限管理-照片和视频-允许',
  [PermissionType.speech]: '点击权限管理-麦克风-允许',
  [PermissionType.location]: '点击权限管理-位置信息-允许',
  [PermissionType.phone]: '点击权限管理-电话-允许',
  [PermissionType.notification]: '点击权限管理-通知-允许',
};

/** On iOS, storage is the photo library. */
function effective(type: PermissionType): PermissionType {
  return isIOS() && type === PermissionType.storage ? PermissionType.photos : type;
}

export class PermissionUtil {
  static getPermissionInfo(type: PermissionType): PlatformPermission {
    return type in SETTINGS_TEXT ? (type as PlatformPermission) : 'storage';
  }

  static getPermissionAlert(type: PermissionType): string {
    return SETTINGS_TEXT[type] ?? SETTINGS_TEXT[PermissionType.storage];
  }

  /** Runs `action` once the permission is there: asks the system when it may, explains the settings when not. */
  static async checkStoragePermission(type: PermissionType, action: () => void): Promise<void> {
    const t = effective(type);
    const permission = PermissionUtil.getPermissionInfo(t);
    const status = await checkPermission(permission);
    if (status === 'granted') action();
    else if (status === 'permanentlyDenied' || status === 'restricted') PermissionUtil.goAppSettings(t);
    else await PermissionUtil.requestPermission(permission, t, action);
  }

  static async requestPermission(
    permission: PlatformPermission,
    type: PermissionType,
    action: () => void,
  ): Promise<void> {
    const answer = await requestPermission(permission);
    if (answer === 'granted') action();
    else if (answer === 'permanentlyDenied') PermissionUtil.goAppSettings(type);
  }

  /** The explanation dialog; "好的" opens the app's settings and closes once they opened. */
  static goAppSettings(type: PermissionType): void {
    void showCommonDialog(
      {
        title: '提示',
        content: PermissionUtil.getPermissionAlert(effective(type)),
        rightTxt: '好的',
        onRightTap: (close) => {
          void openAppSettings().then((opened) => {
            if (opened) close();
          });
        },
      },
      { name: 'permission' },
    );
  }
}
