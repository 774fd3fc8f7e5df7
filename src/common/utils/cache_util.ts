import { devLog } from '@/core';
import {
  getFileStore,
  joinPath,
  relativePath,
  type FileEntry,
  type FileRoot,
  type FileStore,
} from '@/platform/files';

/**
 * What clearing the cache shows the user. The settings screen passes the app's overlay and toasts:
 * `showLoading` is `Loading.show`, `toastSuccess` is `Loading.toastSuccess` (it replaces the overlay),
 * `toastInfo` is the platform's native toast.
 */
export interface CacheClearFeedback {
  showLoading(message: string): void;
  toastSuccess(message: string): void;
  toastInfo(message: string): void;
}

const CACHE_ROOT: FileRoot = 'temp';
const CLEAR_DELAY_MS = 2000;
const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** An entry with its path from the root. */
interface PathEntry {
  path: string;
  type: FileEntry['type'];
  size: number;
}

const ROOT_FOLDER: PathEntry = { path: '', type: 'directory', size: 0 };

function childOf(folder: string, entry: FileEntry): PathEntry {
  return { path: joinPath(folder, entry.name), type: entry.type, size: entry.size };
}

function logError(action: string, path: string, error: unknown): void {
  devLog.warn(`[cache] ${action} failed for "${path || '/'}":`, error);
}

/** Size and clearing of the app's temporary files. Static operations only. */
export class CacheUtil {
  private constructor() {}

  /** The size of the temporary directory as "12.50M", or null when it cannot be reached. */
  static async loadCache(): Promise<string | null> {
    let store: FileStore;
    try {
      store = getFileStore();
    } catch (error) {
      logError('opening the cache', '', error);
      return null;
    }
    return CacheUtil._renderSize(await CacheUtil._getTotalSizeOfFilesInDir(store, CACHE_ROOT, ROOT_FOLDER));
  }

  /**
   * Shows the overlay and deletes the temporary files 2 seconds later, then the success toast; with
   * nothing to delete only the toast "暂无缓存". Returns once the deletion is scheduled.
   */
  static async clearCache(feedback: CacheClearFeedback): Promise<void> {
    let size: number;
    try {
      size = await CacheUtil._getTotalSizeOfFilesInDir(getFileStore(), CACHE_ROOT, ROOT_FOLDER);
    } catch (error) {
      logError('measuring the cache', '', error);
      feedback.toastInfo('清除缓存失败');
      return;
    }
    if (Math.trunc(size) <= 0) {
      feedback.toastInfo('暂无缓存');
      return;
    }
    feedback.showLoading('缓存清理中...');
    setTimeout(() => {
      void CacheUtil.delDir(CACHE_ROOT, '').then(() => feedback.toastSuccess('清理缓存成功！'));
    }, CLEAR_DELAY_MS);
  }

  /**
   * Deletes an entry and, for a folder, everything below it, depth first. A failing entry is logged and
   * the rest is still deleted. A root folder keeps existing with nothing in it, so that later writers
   * (compressed images, video stills) still find it.
   */
  static async delDir(root: FileRoot, path: string): Promise<void> {
    let store: FileStore;
    let entry: PathEntry | null;
    try {
      store = getFileStore();
      const relative = relativePath(path);
      const found = await store.stat(root, relative);
      entry = found && { path: relative, type: found.type, size: found.size };
    } catch (error) {
      logError('deleting', path, error);
      return;
    }
    if (entry) await CacheUtil.deleteEntry(store, root, entry);
  }

  private static async deleteEntry(store: FileStore, root: FileRoot, entry: PathEntry): Promise<void> {
    try {
      if (entry.type === 'directory') {
        for (const child of await store.list(root, entry.path)) {
          await CacheUtil.deleteEntry(store, root, childOf(entry.path, child));
        }
      }
      if (entry.path !== '') await store.remove(root, entry.path);
    } catch (error) {
      logError('deleting', entry.path, error);
    }
  }

  /** Bytes under an entry: a file its length, a folder the sum of its entries; a failing entry counts 0. */
  private static async _getTotalSizeOfFilesInDir(
    store: FileStore,
    root: FileRoot,
    entry: PathEntry,
  ): Promise<number> {
    if (entry.type === 'file') return entry.size;
    try {
      // The folders are read side by side: the store answers each listing on its own.
      const sizes = await Promise.all(
        (await store.list(root, entry.path)).map((child) =>
          CacheUtil._getTotalSizeOfFilesInDir(store, root, childOf(entry.path, child)),
        ),
      );
      return sizes.reduce((a, b) => a + b, 0);
    } catch (error) {
      logError('measuring', entry.path, error);
      return 0;
    }
  }

  /** "0.00B", "1024.00B", "1.00K", "12.50M": stepped up while above 1024, G at most. */
  static _renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < SIZE_UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
  }
}
