import { Ad } from '@/common/entities/bbs/ad';

export class WelcomeState {
  /** Seconds left; 0 until the countdown starts. */
  countdown = 0;
  /** The launch advert; the empty advert until one arrives. */
  launchAd: Ad = Ad.empty();
}
