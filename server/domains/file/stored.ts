import { stat } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { ServerContext } from '../../context';

/** Whether an address is one the upload routes gave out: under our own origin, its file still there. */
export async function isStoredUpload(ctx: ServerContext, url: string): Promise<boolean> {
  const prefix = `${ctx.origin()}/media/upload/`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length).split('?')[0];
  if (!name || basename(name) !== name) return false;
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
