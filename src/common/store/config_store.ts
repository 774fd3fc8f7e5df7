import { Registry } from '@/core';

/** Facts about the device and the installed app. */
export class ConfigStore {
  static get to(): ConfigStore {
    return Registry.find(ConfigStore);
  }
}
