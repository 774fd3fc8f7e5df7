/*
 * Keeps files on disk for code running under Node, with one folder per root below a base folder.
 * Paths are first normalised by the helpers from the shared module, then joined to the base by one
 * private method. Absence is an ordinary answer (null, false or an empty list), while other disk
 * errors reach the caller.
 */
import { mkdtempSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  ROOT_ENTRY,
  entryPath,
  fileEntry,
  joinPath,
  relativePath,
  type FileEntry,
  type FileRoot,
  type FileStore,
} from './files';

/**
 * ENOTDIR arises when a part of the path is a file, as in "file.txt/inner"; nothing can exist
 * there either.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/** The file store on node:fs, each root a folder under `base` (a fresh temporary folder by default). */
export class NodeFileStore implements FileStore {
  readonly base: string;

  /**
   * The default is evaluated for each construction without an argument, so two such stores never
   * share a folder.
   */
  constructor(base: string = mkdtempSync(join(tmpdir(), 'lanxige-files-'))) {
    this.base = base;
  }

  async read(root: FileRoot, path: string): Promise<Uint8Array | null> {
    try {
      // Node returns a Buffer; callers get a plain Uint8Array with a copy of its bytes.
      return new Uint8Array(await readFile(this.full(root, entryPath(path))));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.read(root, path);
    // Only null skips the decoding: an empty array is truthy, so an empty file gives "" and not
    // null.
    return bytes && new TextDecoder().decode(bytes);
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void> {
    const file = this.full(root, entryPath(path));
    // Writing into a folder that does not exist would fail, so its parents are made first.
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    await rm(this.full(root, entryPath(path)), { recursive: true, force: true });
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    const folder = relativePath(path);
    let names: string[];
    try {
      names = await readdir(this.full(root, folder));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries = await Promise.all(names.map((name) => this.stat(root, joinPath(folder, name))));
    // An entry deleted between the listing and its stat comes back as null and is dropped.
    return entries.filter((entry): entry is FileEntry => entry !== null);
  }

  async stat(root: FileRoot, path: string): Promise<FileEntry | null> {
    const relative = relativePath(path);
    // The root counts as present even before its folder has been made on disk.
    if (relative === '') return ROOT_ENTRY;
    try {
      const info = await stat(this.full(root, relative));
      // For "a/b" the slash is at 1, giving "b"; without a slash, -1 + 1 starts at 0 and keeps the
      // whole name.
      const name = relative.slice(relative.lastIndexOf('/') + 1);
      return fileEntry(name, info.isDirectory() ? 'directory' : 'file', info.size);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    await mkdir(this.full(root, relativePath(path)), { recursive: true });
  }

  async uri(root: FileRoot, path: string): Promise<string | null> {
    // The address is built from the path alone, whether or not anything exists there.
    return pathToFileURL(this.full(root, relativePath(path))).href;
  }

  async clear(root: FileRoot, path: string): Promise<void> {
    const folder = relativePath(path);
    // Deleting entry by entry leaves the folder itself in place; an absent folder lists as empty,
    // so nothing happens.
    for (const entry of await this.list(root, folder)) {
      await rm(this.full(root, joinPath(folder, entry.name)), { recursive: true, force: true });
    }
  }

  /**
   * Expects a path already passed through entryPath or relativePath: join would resolve ".." and
   * could step out of the root.
   */
  private full(root: FileRoot, relative: string): string {
    return join(this.base, root, relative);
  }
}
