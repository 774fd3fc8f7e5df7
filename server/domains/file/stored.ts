import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { ServerContext } from '../../context';

// The path the upload routes give out, with the pixel size the app may put behind it.
const UPLOAD_PATH = /^upload\/([^/?#]+)(?:\?w=\d+&h=\d+)?$/;

/** Whether a path is one the upload routes gave out ("upload/<name>", maybe sized), its file still there. */
export async function isStoredUpload(ctx: ServerContext, url: string): Promise<boolean> {
  const name = UPLOAD_PATH.exec(url)?.[1];
  if (!name || basename(name) !== name || name.startsWith('.')) return false;
  try {
    return (await stat(join(ctx.uploadDir, name))).isFile();
  } catch {
    return false;
  }
}

/** A complaint's pictures: null when none were sent, the list when every one is ours, else undefined. */
export async function complaintImages(
  ctx: ServerContext,
  value: unknown,
): Promise<string[] | null | undefined> {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) return undefined;
  for (const url of value) if (!(await isStoredUpload(ctx, url))) return undefined;
  return value;
}
