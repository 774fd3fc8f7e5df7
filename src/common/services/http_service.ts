import { Registry } from '@/core';

/** The one HTTP client of the app. */
export class HttpService {
  static get to(): HttpService {
    return Registry.find(HttpService);
  }
}
