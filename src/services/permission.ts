/**
 * Explains a permission before the system asks for it. Only Android asks this way: iOS asks by
 * itself when the feature is first used, so there every check passes at once. Callers go on only
 * when the check gives 1 and stop silently otherwise.
 */
import type { Component } from 'vue';
import { feedback, overlay, permissions, system, type OverlayHandle } from '@/platform';
import type { PermissionError } from '@/platform/permissions';

export interface PermissionDescription {
  /** Android permission names, joined by commas. */
  name: string;
  title: string;
  content: string;
}

const PHOTO_TEXT = '便于您使用该功能上传您的照片/图片/视频及用于更换头像、拍照、打卡、签到等场景中读取和写入相册和文件内容';

export const permissionDescriptions = {
  android: {
    CAMERA_EXTERNAL_STORAGE: {
      name: 'android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE,android.permission.CAMERA',
      title: '相机/相册权限说明',
      content: PHOTO_TEXT,
    },
    CAMERA: {
      name: 'android.permission.CAMERA',
      title: '相机权限说明',
      content: '便于您使用该功能上传您的照片用于更换头像、扫码、拍照、打卡、签到等场景',
    },
    EXTERNAL_STORAGE: {
      name: 'android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE',
      title: '相册权限说明',
      content: PHOTO_TEXT,
    },
    LOCATION: {
      name: 'android.permission.ACCESS_COARSE_LOCATION,android.permission.ACCESS_FINE_LOCATION',
      title: '定位权限说明',
      content: '便于您使用该功能确认当前位置，进行用户定位、打卡、签到等场景',
    },
    CALL_PHONE: {
      name: 'android.permission.CALL_PHONE',
      title: '拨打电话权限说明',
      content: '便于您使用该功能联系商家或客服',
    },
    RECORD_AUDIO: {
      name: 'android.permission.RECORD_AUDIO',
      title: '麦克风权限说明',
      content: '便于您使用该功能发送语音等场景',
    },
    READ_CALENDAR: {
      name: 'android.permission.READ_CALENDAR',
      title: '读取日历权限说明',
      content: '便于您使用该功能读取手机日历场景',
    },
    READ_EXTERNAL_STORAGE: {
      name: 'android.permission.READ_EXTERNAL_STORAGE',
      title: '读取文件权限说明',
      content: '便于您使用该功能读取文件、照片或视频等场景',
    },
    WRITE_EXTERNAL_STORAGE: {
      name: 'android.permission.WRITE_EXTERNAL_STORAGE',
      title: '保存文件权限说明',
      content: '便于您使用该功能保存文件、照片或视频等场景',
    },
    STORAGE: {
      name: 'android.permission.READ_EXTERNAL_STORAGE',
      title: '存储空间/照片权限说明',
      content: '便于您使用该功能上传文件、照片或视频等场景',
    },
  },
  // iOS asks by itself when the feature is used.
  ios: {},
} as const satisfies { android: Record<string, PermissionDescription>; ios: Record<string, PermissionDescription> };

export type PermissionKey = keyof typeof permissionDescriptions.android;

/** 1 granted (go on), 0 refused this time, -1 refused for ever; an error record when asking failed. */
export type PermissionResult = 1 | 0 | -1 | PermissionError;

export const SHOW_DELAY_MS = 200;
export const HOLD_OFF_MS = 120;

export const REFUSED_TITLE = '提示';
export const REFUSED_CONTENT = '操作权限已被拒绝，请手动前往设置';
export const REFUSED_CONFIRM = '立即设置';
/** Where the settings cannot be opened for the user (a browser), he is told where to go instead. */
export const NO_SETTINGS_TEXT = '请在系统或浏览器设置中开启该权限';

// Cleared for a moment after each answer, so that a banner due right then stays hidden.
let showAllowed = true;
let holdOffTimer: ReturnType<typeof setTimeout> | undefined;

function isIOS(): boolean {
  return system.getSystemInfo().platform === 'ios';
}

function holdOff(): void {
  showAllowed = false;
  if (holdOffTimer !== undefined) clearTimeout(holdOffTimer);
  holdOffTimer = setTimeout(() => {
    holdOffTimer = undefined;
    showAllowed = true;
  }, HOLD_OFF_MS);
}

// The view that draws an explanation (props `title`, `content`). The app installs it at start, so
// that this module draws nothing of its own; without one, no banner shows.
let bannerView: Component | undefined;

export function setPermissionBannerView(view: Component | undefined): void {
  bannerView = view;
}

export interface ViewDesc {
  /** Removes the banner, or keeps it from ever showing when it is not shown yet. */
  close(): void;
}

/** Builds the key's explanation banner and shows it 200 ms later, unless closed or held off. */
export function showViewDesc(key: PermissionKey): ViewDesc {
  const desc: PermissionDescription | undefined = permissionDescriptions.android[key];
  let closed = false;
  let shown: OverlayHandle | undefined;
  const timer = desc
    ? setTimeout(() => {
        if (closed || !showAllowed || !bannerView) return;
        shown = overlay.show(bannerView, { title: desc.title, content: desc.content });
      }, SHOW_DELAY_MS)
    : undefined;
  return {
    close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      shown?.close();
    },
  };
}

function describeError(err: unknown): PermissionError {
  if (err && typeof err === 'object' && 'code' in err) {
    const e = err as { code: unknown; message?: unknown };
    return { code: Number(e.code), message: String(e.message ?? '') };
  }
  return { code: -1, message: err instanceof Error ? err.message : String(err) };
}

/**
 * Asks for all the comma-separated names at once. One permanent refusal gives -1, otherwise one
 * refusal gives 0, otherwise 1; a failed request gives its error record.
 */
export async function requestAndroidPermission(names: string): Promise<PermissionResult> {
  const list = names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  try {
    const reply = await permissions.request(list);
    let result: PermissionResult = 0;
    for (const n of reply.granted) {
      console.log('已获取的权限：' + n);
      result = 1;
    }
    for (const n of reply.denied) {
      console.log('拒绝本次申请的权限：' + n);
      result = 0;
    }
    for (const n of reply.deniedAlways) {
      console.log('永久拒绝申请的权限：' + n);
      result = -1;
    }
    return result;
  } catch (err) {
    const e = describeError(err);
    console.log('申请权限错误：' + e.code + ' = ' + e.message);
    return e;
  }
}

/** Opens this app's page of the system settings. */
export async function openAppSettings(): Promise<void> {
  const opened = await permissions.openAppSettings().catch(() => false);
  if (!opened) feedback.toast(NO_SETTINGS_TEXT, { icon: 'none' });
}

async function anyUndetermined(names: string[]): Promise<boolean> {
  // A state that cannot be read is asked for, so the system gives the answer.
  const states = await Promise.all(names.map((n) => permissions.check(n).catch(() => 'undetermined' as const)));
  return states.includes('undetermined');
}

/** Explains and asks for the key's permission when that is still undecided. Never rejects. */
export async function premissionCheck(key: PermissionKey): Promise<PermissionResult> {
  if (isIOS()) return 1;
  const desc: PermissionDescription | undefined = permissionDescriptions.android[key];
  if (!desc) return 1;
  const names = desc.name.split(',');
  // Decided earlier, either way: the caller's own use of the feature meets the decision.
  if (!(await anyUndetermined(names))) return 1;

  const banner = showViewDesc(key);
  const answer = await requestAndroidPermission(desc.name);
  holdOff();
  banner.close();
  if (answer === -1) {
    // The check answers at once; the dialog stays up on its own.
    void feedback
      .modal({ title: REFUSED_TITLE, content: REFUSED_CONTENT, confirmText: REFUSED_CONFIRM })
      .then((r) => (r.confirm ? openAppSettings() : undefined))
      .catch(() => undefined);
  }
  return answer;
}
