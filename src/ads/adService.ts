/**
 * The app's own view of an ad service: what the home screen needs from AdMob, and what the
 * built-in test ads provide in a browser. Calls return at once; outcomes arrive later as events,
 * one at a time, to the listener of the ad object concerned. An adapter reports a refused or
 * failed show as `failedToShow`, never as a thrown error or a rejected promise.
 */

import type { ConsentService } from './consent';

export enum AdEvent {
  loaded = 'loaded',
  failedToLoad = 'failedToLoad',
  clicked = 'clicked',
  impression = 'impression',
  opened = 'opened',
  leftApplication = 'leftApplication',
  closed = 'closed',
  /** The service could not put the ad on screen (nothing loaded, or the show itself failed). */
  failedToShow = 'failedToShow',
}

/** The event as it appears in the log, e.g. "AdEvent.loaded". */
export function adEventText(event: AdEvent): string {
  return `AdEvent.${event}`;
}

export type AdListener = (event: AdEvent) => void;

/** Request settings shared by every ad the app makes. */
export interface AdTargeting {
  /** Devices that always get test ads, so testing never counts as real traffic. */
  readonly testDevices: readonly string[];
}

export interface AdRequest {
  readonly unitId: string;
  readonly targeting: AdTargeting;
  readonly listener: AdListener;
}

/** One ad. After `dispose` it does nothing and its listener hears no more events. */
export interface Ad {
  /** Starts loading; the outcome arrives as `loaded` or `failedToLoad`. */
  load(): void;
  /** Puts the ad on screen (a banner along the bottom edge, an interstitial over everything). */
  show(): void;
  dispose(): void;
}

export interface AdService {
  /** Registers the app (its ad application id) and the test devices before any request. */
  initialize(appId: string, targeting: AdTargeting): void;
  /** The user's consent, asked for after `initialize` and before any ad request. */
  readonly consent: ConsentService;
  makeBanner(request: AdRequest): Ad;
  makeInterstitial(request: AdRequest): Ad;
}
