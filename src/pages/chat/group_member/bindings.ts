/*
 * Hands the registry a factory for the member grid's `GroupMemberController`; nothing is built
 * here.
 */
import { Registry, type Binding } from '@/core';
import { GroupMemberController } from './controller';

export class GroupMemberBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(GroupMemberController, () => new GroupMemberController());
  }
}
