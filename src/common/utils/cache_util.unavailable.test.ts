import { devLog } from '@/core';
import { describe, expect, it, vi } from 'vitest';
import { CacheUtil } from './cache_util';

vi.mock('@/platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/files')>()),
  getFileStore: () => {
    throw new Error('no file system');
  },
}));

describe('CacheUtil without a file system', () => {
  it('gives no size, tells the user clearing failed and never throws', async () => {
    const warn = vi.spyOn(devLog, 'warn').mockImplementation(() => {});
    const ui = { showLoading: vi.fn(), toastSuccess: vi.fn(), toastInfo: vi.fn() };
    expect(await CacheUtil.loadCache()).toBeNull();
    await CacheUtil.clearCache(ui);
    expect(ui.toastInfo).toHaveBeenCalledWith('清除缓存失败');
    expect(ui.showLoading).not.toHaveBeenCalled();
    await expect(CacheUtil.delDir('temp', 'a')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
