/*
 * Exercises the Node file store on the real disk. Each test gets a new store with its own
 * temporary base folder, which is deleted afterwards, so no test sees another's files. Together
 * the cases fix the store's contract: absent entries give empty answers, folders appear as needed,
 * and paths that leave their root are refused.
 */
import { rm } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from './files.node';

let files: NodeFileStore;

beforeEach(() => {
  files = new NodeFileStore();
});

afterEach(async () => {
  await rm(files.base, { recursive: true, force: true });
});

describe('NodeFileStore', () => {
  it('writes bytes and text into folders it creates, and reads them back', async () => {
    // Line break bytes, a zero and bytes that are not valid UTF-8 would show any text conversion
    // on the way.
    const bytes = new Uint8Array([0, 255, 10, 13, 128]);
    await files.write('documents', 'a/b/c/data.bin', bytes);
    await files.write('documents', 'a/note.txt', '澜汐阁 ✓');

    expect(await files.read('documents', 'a/b/c/data.bin')).toEqual(bytes);
    expect(await files.readText('documents', 'a/note.txt')).toBe('澜汐阁 ✓');
    expect(await files.stat('documents', 'a/b')).toEqual({ name: 'b', type: 'directory', size: 0 });
    // The two roots are separate places.
    expect(await files.exists('temp', 'a/note.txt')).toBe(false);
  });

  it('overwrites a file rather than appending', async () => {
    await files.write('temp', 'x.txt', 'a longer first text');
    await files.write('temp', 'x.txt', 'short');
    // Nothing of the longer first text may remain after the five new characters.
    expect(await files.readText('temp', 'x.txt')).toBe('short');
  });

  it('answers null, false or empty for what is not there', async () => {
    expect(await files.read('documents', 'missing.bin')).toBeNull();
    expect(await files.readText('documents', 'no/such/file.txt')).toBeNull();
    expect(await files.stat('documents', 'missing')).toBeNull();
    expect(await files.exists('documents', 'missing')).toBe(false);
    expect(await files.list('documents', 'missing')).toEqual([]);
    // Here "file.txt" is a file, so on POSIX systems looking inside it fails with ENOTDIR rather
    // than ENOENT; both must count as absent.
    await files.write('documents', 'file.txt', 'x');
    // A path through a file is as absent as any other.
    expect(await files.read('documents', 'file.txt/inner')).toBeNull();
    // Removing or clearing what is absent succeeds, so callers need not check first.
    await expect(files.remove('documents', 'missing')).resolves.toBeUndefined();
    await expect(files.clear('documents', 'missing')).resolves.toBeUndefined();
  });

  it('lists files with their byte sizes and folders with size 0', async () => {
    await files.write('temp', 'cache/img.png', new Uint8Array(300));
    // Sizes count bytes, not characters: these two characters take three bytes each in UTF-8,
    // hence the 6 below.
    await files.write('temp', 'cache/名字.txt', '汉字');
    await files.mkdir('temp', 'cache/empty');

    const entries = await files.list('temp', 'cache');
    // The order of a folder listing is not promised, so the entries are sorted before comparing.
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'empty', type: 'directory', size: 0 },
      { name: 'img.png', type: 'file', size: 300 },
      { name: '名字.txt', type: 'file', size: 6 },
    ]);
  });

  it('clears a folder but keeps it, and clears a whole root', async () => {
    await files.write('temp', 'cache/a.txt', 'a');
    await files.write('temp', 'cache/sub/b.txt', 'b');
    await files.write('temp', 'other.txt', 'o');

    await files.clear('temp', 'cache');
    expect(await files.stat('temp', 'cache')).toEqual({ name: 'cache', type: 'directory', size: 0 });
    expect(await files.list('temp', 'cache')).toEqual([]);
    // Clearing "cache" must not touch its neighbours in the same root.
    expect(await files.readText('temp', 'other.txt')).toBe('o');

    // An empty path means the root itself. It may be cleared, though removing it is refused.
    await files.clear('temp', '');
    expect(await files.list('temp', '')).toEqual([]);
    expect(await files.exists('temp', '')).toBe(true);
  });

  it('removes a file, and a folder with everything in it', async () => {
    await files.write('documents', 'keep.txt', 'k');
    await files.write('documents', 'drafts/1.txt', '1');
    await files.write('documents', 'drafts/deep/2.txt', '2');

    await files.remove('documents', 'keep.txt');
    await files.remove('documents', 'drafts');

    // The nested "drafts/deep" went with its parent, without a call of its own.
    expect(await files.list('documents', '')).toEqual([]);
  });

  it('makes folders idempotently and gives a file URL', async () => {
    await files.mkdir('documents', 'x/y');
    // The second call must not fail because the folder is already there.
    await files.mkdir('documents', 'x/y');
    expect(await files.stat('documents', 'x/y')).toMatchObject({ type: 'directory' });
    // The base folder differs on each run, so only the scheme and the end of the address are
    // fixed.
    expect(await files.uri('documents', 'x/y')).toMatch(/^file:\/\/.*\/documents\/x\/y$/);
  });

  it('treats ".", doubled and leading slashes as the same relative path', async () => {
    // The leading slash does not mean the root of the disk: the path reduces to "a/b.txt" inside
    // the documents root.
    await files.write('documents', '/a//./b.txt', 'same');
    expect(await files.readText('documents', 'a/b.txt')).toBe('same');
  });

  // The second row starts inside the root but climbs one level too far. Backslashes separate
  // folders on Windows, and a NUL character cannot be part of a file name.
  it.each(['../outside.txt', 'a/../../outside.txt', '..', 'a\\..\\..\\x', 'bad\0name'])(
    'refuses %j, which could leave its root',
    async (path) => {
      await expect(files.write('documents', path, 'x')).rejects.toThrow('Invalid file path');
      // Reading and listing must reject as well: an invalid path is not to be confused with an
      // absent one, which would give null or an empty list.
      await expect(files.read('documents', path)).rejects.toThrow('Invalid file path');
      await expect(files.remove('documents', path)).rejects.toThrow('Invalid file path');
      await expect(files.list('documents', path)).rejects.toThrow('Invalid file path');
    },
  );

  // Three spellings of the same place, the root folder.
  it.each(['', '/', '.'])('refuses to write or remove the root itself (%j)', async (path) => {
    await files.write('documents', 'a.txt', 'a');
    await expect(files.write('documents', path, 'x')).rejects.toThrow('root');
    await expect(files.remove('documents', path)).rejects.toThrow('root');
    // The file surviving shows that the refusal came before anything was deleted.
    expect(await files.readText('documents', 'a.txt')).toBe('a');
  });
});
