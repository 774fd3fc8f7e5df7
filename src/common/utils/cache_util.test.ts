/*
 * Runs the cache utility against real files: before each test a new NodeFileStore is installed as
 * the store the utility fetches, and afterwards its base folder is deleted. The tests fill it with
 * files of known length, may make one path fail, and then check the returned text, the feedback
 * calls, the warnings or what is left. Clearing ends in a timer callback after clearCache has
 * returned, so those tests step a fake clock and wait on a promise.
 */
import { devLog } from '@/core';
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setFileStore, type FileRoot } from '@/platform/files';
import { NodeFileStore } from '@/platform/files.node';
import { CacheUtil, type CacheClearFeedback } from './cache_util';

let store: NodeFileStore;
let warn: MockInstance<typeof devLog.warn>;

beforeEach(() => {
  store = new NodeFileStore();
  setFileStore(store);
  warn = vi.spyOn(devLog, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The hook also runs after a failed test, so a fake clock or a failing store method does not
  // reach the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFileStore();
  await rm(store.base, { recursive: true, force: true });
});

async function writeBytes(root: FileRoot, path: string, length: number): Promise<void> {
  await store.write(root, path, new Uint8Array(length));
}

/** Makes the store's `list` or `remove` throw `error` for one path and work as before for every other. */
function failFor(method: 'list' | 'remove', failing: string, error: Error): void {
  // Bound before the spy takes the method's place; looked up later, it would be the mock calling
  // itself without end.
  const real = store[method].bind(store) as (root: FileRoot, path: string) => Promise<never>;
  vi.spyOn(store, method).mockImplementation(async (root, path) => {
    if (path === failing) throw error;
    return real(root, path);
  });
}

/**
 * `done` resolves with the success toast, the last step of clearing and the only sign that the
 * deletion has ended, since clearCache does not hand out that promise.
 */
function feedback(): CacheClearFeedback & { done: Promise<void> } {
  let resolve: () => void = () => {};
  const done = new Promise<void>((r) => (resolve = r));
  return {
    done,
    showLoading: vi.fn(),
    toastInfo: vi.fn(),
    toastSuccess: vi.fn(() => resolve()),
  };
}

// A unit is left only above 1024, so 1024 stays in B while 1025 / 1024 = 1.001 gives "1.00K".
// Beyond G there is no unit, and the number just grows.
describe('CacheUtil._renderSize', () => {
  it.each<[number, string]>([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [12.5 * 1024 * 1024, '12.50M'],
    [3 * 1024 ** 3, '3.00G'],
    [1024 ** 4, '1024.00G'],
    [1024 ** 5, '1048576.00G'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(CacheUtil._renderSize(bytes)).toBe(text);
  });
});

describe('CacheUtil.loadCache', () => {
  it('gives 0.00B for an empty cache', async () => {
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('adds up every file below the temporary directory, and nothing else', async () => {
    await writeBytes('temp', 'a.jpg', 1000);
    await writeBytes('temp', 'thumbs/b.jpg', 24);
    // This one byte tips the sum: 1000 + 24 + 1 = 1025 gives "1.00K", where 1024 would still read
    // "1024.00B". Counting the 5000 bytes in documents would give "5.88K".
    await writeBytes('temp', 'thumbs/deep/c.jpg', 1);
    await store.mkdir('temp', 'empty');
    await writeBytes('documents', 'kept.db', 5000);
    expect(await CacheUtil.loadCache()).toBe('1.00K');
  });

  it('counts an entry it cannot measure as 0 and logs it', async () => {
    await writeBytes('temp', 'a.jpg', 512);
    await writeBytes('temp', 'broken/b.jpg', 4096);
    // Only the listing of this folder throws, so its 4096 bytes drop out and the 512 beside it
    // remain.
    failFor('list', 'broken', new Error('EACCES'));
    expect(await CacheUtil.loadCache()).toBe('512.00B');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('broken'), expect.any(Error));
  });
});

describe('CacheUtil.clearCache', () => {
  it('shows the overlay, deletes 2 seconds later, then toasts success', async () => {
    await writeBytes('temp', 'a.jpg', 10);
    await writeBytes('temp', 'thumbs/b.jpg', 10);
    await writeBytes('documents', 'kept.db', 10);
    // Must precede clearCache, which sets the timer. Only setTimeout is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const ui = feedback();

    await CacheUtil.clearCache(ui);
    expect(ui.showLoading).toHaveBeenCalledWith('缓存清理中...');
    expect(ui.toastInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1999);
    expect(await store.exists('temp', 'a.jpg')).toBe(true);
    expect(ui.toastSuccess).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    // Advancing the clock merely starts the deletion; its file operations finish later.
    await ui.done;
    expect(ui.toastSuccess).toHaveBeenCalledWith('清理缓存成功！');
    expect(await store.list('temp', '')).toEqual([]);
    expect(await store.exists('documents', 'kept.db')).toBe(true);
  });

  it('keeps the temporary directory itself for later writers', async () => {
    await writeBytes('temp', 'a.jpg', 10);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const ui = feedback();
    await CacheUtil.clearCache(ui);
    vi.advanceTimersByTime(2000);
    await ui.done;
    expect(await store.stat('temp', '')).toMatchObject({ type: 'directory' });
    await writeBytes('temp', 'next.jpg', 3);
    expect(await CacheUtil.loadCache()).toBe('3.00B');
  });

  // The summed bytes decide, not the number of entries: all three fills add up to 0, so clearCache
  // returns before it sets a timer.
  it.each<[string, (s: NodeFileStore) => Promise<void>]>([
    ['an empty cache', async () => {}],
    ['only empty folders', (s) => s.mkdir('temp', 'a/b')],
    ['only empty files', (s) => s.write('temp', 'zero.jpg', '')],
  ])('only toasts "暂无缓存" for %s', async (_name, fill) => {
    await fill(store);
    const ui = feedback();
    await CacheUtil.clearCache(ui);
    expect(ui.toastInfo).toHaveBeenCalledWith('暂无缓存');
    expect(ui.showLoading).not.toHaveBeenCalled();
  });
});

describe('CacheUtil.delDir', () => {
  it('deletes a folder with everything below it', async () => {
    await writeBytes('temp', 'x/y/z.jpg', 1);
    await writeBytes('temp', 'x/w.jpg', 1);
    await writeBytes('temp', 'other.jpg', 1);
    await CacheUtil.delDir('temp', 'x');
    expect(await store.exists('temp', 'x')).toBe(false);
    expect(await store.exists('temp', 'other.jpg')).toBe(true);
  });

  it('logs and skips an entry that fails, and still deletes the others', async () => {
    await writeBytes('temp', 'a.jpg', 1);
    await writeBytes('temp', 'locked.jpg', 1);
    await writeBytes('temp', 'sub/c.jpg', 1);
    // The error is caught in the call for this entry, so the parent folder's loop carries on,
    // whatever order the listing has.
    failFor('remove', 'locked.jpg', new Error('EBUSY'));
    await CacheUtil.delDir('temp', '');
    expect((await store.list('temp', '')).map((e) => e.name)).toEqual(['locked.jpg']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('locked.jpg'), expect.any(Error));
  });

  it('does nothing for an entry that is not there', async () => {
    await CacheUtil.delDir('temp', 'missing');
    expect(warn).not.toHaveBeenCalled();
  });
});
