import { describe, expect, it, vi } from 'vitest';
import { SelectionGate } from './gate';
import { createNoAdService } from './noAds';

const SETTINGS = {
  appId: 'app-id',
  bannerUnitId: 'banner-unit',
  interstitialUnitId: 'interstitial-unit',
  targeting: { testDevices: [] },
};

describe('a web build without ads', () => {
  it('gives the banner’s strip back, makes no ad, opens every tap at once and offers no privacy options', async () => {
    const strip: number[] = [];
    const noAdService = createNoAdService((height) => strip.push(height));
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
    expect(strip).toEqual([0]);
    gate.onSignSelected('leao');
    gate.onSignSelected('peixes');
    expect(opened).toEqual(['leao', 'peixes']);
    expect(gate.roadUnderway).toBe(false);
    expect(makeBanner).not.toHaveBeenCalled();
    expect(makeInterstitial).not.toHaveBeenCalled();
    gate.dispose();
  });
});
