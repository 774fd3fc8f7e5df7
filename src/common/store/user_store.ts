import { Registry } from '@/core';

/** The signed-in user. */
export class UserStore {
  static get to(): UserStore {
    return Registry.find(UserStore);
  }
}
