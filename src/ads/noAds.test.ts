import { describe, expect, it, vi } from 'vitest';
import { SelectionGate } from './gate';
import { noAdService } from './noAds';

const SETTINGS = {
  appId: 'app-id',
  bannerUnitId: 'banner-unit',
  interstitialUnitId: 'interstitial-unit',
  targeting: { testDevices: [] },
};

describe('a web build without ads', () => {
  it('makes no ad, opens every tap at once and offers no privacy options', async () => {
    const makeBanner = vi.spyOn(noAdService, 'makeBanner');
    const makeInterstitial = vi.spyOn(noAdService, 'makeInterstitial');
    const opened: string[] = [];
    const privacy: boolean[] = [];
    const gate = new SelectionGate<string>({
      ads: noAdService,
      settings: SETTINGS,
      open: (selection) => opened.push(selection),
      log: () => {},
      onPrivacyOptionsRequired: (required) => privacy.push(required),
    });
    gate.setUp();
    await vi.waitFor(() => expect(privacy).toEqual([false]));
    gate.onSignSelected('leao');
    gate.onSignSelected('peixes');
    expect(opened).toEqual(['leao', 'peixes']);
    expect(gate.roadUnderway).toBe(false);
    expect(makeBanner).not.toHaveBeenCalled();
    expect(makeInterstitial).not.toHaveBeenCalled();
    gate.dispose();
  });
});
