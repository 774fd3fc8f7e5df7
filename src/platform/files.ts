import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isAndroid } from './runtime';
import { slot } from './slot';

/**
 * `data`: the app's private files, kept for good (the cookie jar); no other app sees them and they go
 * with the app. `documents`: what the user saves on purpose, where the user can find it. `temp`: a
 * cache the system may empty.
 */
export type FileRoot = 'data' | 'documents' | 'temp';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  size: number;
}

/**
 * Files under two roots, addressed by paths relative to the root ("a/b.txt"). The root itself ("")
 * always exists: it can be listed and cleared, not written or removed.
 */
export interface FileStore {
  /** The file's bytes, or null when there is no such file. */
  read(root: FileRoot, path: string): Promise<Uint8Array | null>;
  /** The file as UTF-8 text, or null when there is no such file. */
  readText(root: FileRoot, path: string): Promise<string | null>;
  /** Replaces the file, creating its parent folders; a text is stored as UTF-8. */
  write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void>;
  /** Removes a file or a folder with everything in it; nothing happens when it is absent. */
  remove(root: FileRoot, path: string): Promise<void>;
  /** The entries of a folder; empty when the folder is absent. */
  list(root: FileRoot, path: string): Promise<FileEntry[]>;
  /** The entry at the path, or null when there is none. */
  stat(root: FileRoot, path: string): Promise<FileEntry | null>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Creates the folder and its parents; nothing happens when it exists. */
  mkdir(root: FileRoot, path: string): Promise<void>;
  /** An address the web view can load (an img src, say), or null where the platform has none. */
  uri(root: FileRoot, path: string): Promise<string | null>;
  /** Removes everything inside the folder and keeps the folder. */
  clear(root: FileRoot, path: string): Promise<void>;
}

/**
 * Normalises a path inside a root to "a/b/c". Paths may come from outside (names in server data), so
 * ".." is refused: no path can reach outside its root.
 */
export function relativePath(path: string): string {
  const parts = path.split(/[/\\]/).filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..' || part.includes('\0'))) {
    throw new Error(`Invalid file path: ${path}`);
  }
  return parts.join('/');
}

/** Like `relativePath`, for operations that cannot apply to the root itself. */
export function entryPath(path: string): string {
  const relative = relativePath(path);
  if (relative === '') throw new Error('The root folder cannot be written or removed');
  return relative;
}

export function joinPath(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

export function fileEntry(name: string, type: FileEntry['type'], size: number): FileEntry {
  return { name, type, size: type === 'directory' ? 0 : size };
}

export const ROOT_ENTRY: FileEntry = fileEntry('', 'directory', 0);

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// On Android Documents is the shared public folder; Data is the app's own (on iOS both are its Documents).
const DIRECTORIES: Record<FileRoot, Directory> = {
  data: Directory.Data,
  documents: Directory.Documents,
  temp: Directory.Cache,
};

/** @capacitor/filesystem: app folders on the phone, IndexedDB in the browser. */
export class CapacitorFileStore implements FileStore {
  async read(root: FileRoot, path: string): Promise<Uint8Array | null> {
    const at = this.at(root, entryPath(path));
    try {
      const { data } = await Filesystem.readFile(at);
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      // The plugin reports a missing file like any other failure.
      if (!(await this.exists(root, path))) return null;
      throw error;
    }
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.read(root, path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void> {
    const at = { ...this.at(root, entryPath(path)), recursive: true };
    if (!Capacitor.isNativePlatform()) {
      // The web layer stores a Blob as it is: no base64 in IndexedDB, and sizes count bytes.
      await Filesystem.writeFile({ ...at, data: new Blob([typeof data === 'string' ? data : data.slice()]) });
    } else if (typeof data === 'string') {
      await Filesystem.writeFile({ ...at, data, encoding: Encoding.UTF8 });
    } else {
      await Filesystem.writeFile({ ...at, data: toBase64(data) });
    }
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const at = this.at(root, entryPath(path));
    const entry = await this.stat(root, path);
    if (!entry) return;
    if (entry.type === 'directory') await Filesystem.rmdir({ ...at, recursive: true });
    else await Filesystem.deleteFile(at);
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    try {
      const { files } = await Filesystem.readdir(this.at(root, relativePath(path)));
      return files.map((file) => fileEntry(file.name, file.type, file.size));
    } catch (error) {
      if (!(await this.exists(root, path))) return [];
      throw error;
    }
  }

  async stat(root: FileRoot, path: string): Promise<FileEntry | null> {
    const relative = relativePath(path);
    if (relative === '') return ROOT_ENTRY;
    try {
      const info = await Filesystem.stat(this.at(root, relative));
      return fileEntry(baseName(relative), info.type, info.size);
    } catch {
      return null;
    }
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return (await this.stat(root, path)) !== null;
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    const relative = relativePath(path);
    if ((await this.stat(root, relative))?.type === 'directory') return;
    await Filesystem.mkdir({ ...this.at(root, relative), recursive: true });
  }

  async uri(root: FileRoot, path: string): Promise<string | null> {
    // Entries of the web layer live in IndexedDB and have no address a page could load.
    if (!Capacitor.isNativePlatform()) return null;
    const { uri } = await Filesystem.getUri(this.at(root, relativePath(path)));
    return Capacitor.convertFileSrc(uri);
  }

  async clear(root: FileRoot, path: string): Promise<void> {
    const folder = relativePath(path);
    for (const entry of await this.list(root, folder)) {
      await this.remove(root, joinPath(folder, entry.name));
    }
  }

  private at(root: FileRoot, path: string): { path: string; directory: Directory } {
    return { path, directory: DIRECTORIES[root] };
  }
}

// Node tests install the node:fs store from files.node.ts; it must stay out of the browser bundle.
const store = slot<FileStore>(() => new CapacitorFileStore());

export const getFileStore = store.get;
export const setFileStore = store.set;

/**
 * A file of the system by its absolute path ("/system/etc/fonts.xml"), as UTF-8 text; null when it cannot
 * be read. Only Android lets an app read the system's own files, so elsewhere there is none.
 */
export async function readSystemFile(path: string): Promise<string | null> {
  if (!isAndroid()) return null;
  try {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : null;
  } catch {
    return null;
  }
}
