// Test support for the forum home's tests: its controller over the file's stand-in server.
import { beforeEach } from 'vitest';
import { Registry } from '@/core';
import { bootServices } from '@/common/services/testing';
import type { TestServer } from '../../../server/testing';
import { OrvaneController } from './controller';

/** Boots the services before every test and hands over a fresh home controller, registered as its binding does. */
export function useHome(
  standIn: { readonly server: TestServer },
  found: (home: OrvaneController) => void,
): void {
  beforeEach(async () => {
    await bootServices(standIn.server.url);
    Registry.lazyPut(OrvaneController, () => new OrvaneController());
    found(Registry.find(OrvaneController));
  });
}
