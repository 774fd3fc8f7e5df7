import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFileStore } from './files';

const writeFile = vi.hoisted(() => vi.fn(async () => ({ uri: '' })));
vi.mock('@capacitor/filesystem', async (actual) => ({
  ...(await actual<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile },
}));

describe('CapacitorFileStore roots', () => {
  // Android's Documents is the shared public folder: only what the user saves may go there.
  it.each([
    ['data', Directory.Data],
    ['documents', Directory.Documents],
    ['temp', Directory.Cache],
  ] as const)('puts the %s root in the platform folder %s', async (root, directory) => {
    writeFile.mockClear();
    await new CapacitorFileStore().write(root, 'a/b.txt', 'x');
    expect(writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'a/b.txt', directory }));
  });
});
