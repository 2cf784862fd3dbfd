import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { feedDomain } from '../scripts/android-sync';
import {
  DEFAULT_IOS_FEED_HOST,
  INFO_PLIST,
  SKADNETWORK_IDS,
  withIosSettings,
} from '../scripts/ios-sync';
import { AD_IDS } from '../src/config';
import { t } from '../src/i18n';
import { capacitorPlugins } from './capacitorPlugins';

/** No Xcode runs here, so the generated project is checked as files. */
const IOS = resolve(fileURLToPath(import.meta.url), '../../ios');
const read = (path: string) => readFileSync(resolve(IOS, path), 'utf8');

type Element = ReturnType<typeof DomUtils.getElementsByTagName>[number];
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  const children = element.children.filter((child): child is Element => child.type === 'tag');
  switch (element.name) {
    case 'dict': {
      const entries: { [key: string]: PlistValue } = {};
      for (let i = 0; i + 1 < children.length; i += 2) {
        const key = children[i] as Element;
        entries[DomUtils.textContent(key)] = plistValue(children[i + 1] as Element);
      }
      return entries;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return DomUtils.textContent(element);
  }
}

/** The top-level dictionary of a property list. */
function plist(text: string): { [key: string]: PlistValue } {
  const root = DomUtils.getElementsByTagName('plist', parseDocument(text, { xmlMode: true }))[0];
  const dict = root?.children.find((child): child is Element => child.type === 'tag');
  if (!dict) throw new Error('no dictionary');
  return plistValue(dict) as { [key: string]: PlistValue };
}

const committed = readFileSync(INFO_PLIST, 'utf8');
const info = plist(committed);

describe('the iOS app', () => {
  it('is called Astrevia, with the bundle id of the Capacitor config', () => {
    expect(info.CFBundleDisplayName).toBe(capacitorConfig.appName);
    expect(read('App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`,
    );
  });

  it("declares the build's AdMob application id, Google's iOS test id by default", () => {
    expect(info.GADApplicationIdentifier).toBe(AD_IDS.ios.appId);
    expect(info.GADApplicationIdentifier).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  it("lists AdMob's SKAdNetwork identifiers, in lower case as Apple requires", () => {
    const items = info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    const ids = items.map((item) => item.SKAdNetworkIdentifier);
    expect(ids).toContain('cstr6suwn9.skadnetwork');
    expect(ids).toEqual([...SKADNETWORK_IDS]);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/);
  });

  it('asks the tracking question in Portuguese', () => {
    expect(info.NSUserTrackingUsageDescription).toBe(t.phone.trackingUsageDescription);
    expect(t.phone.trackingUsageDescription).toMatch(/anúncios/);
  });

  it('allows plain http to the default feed host, a loopback address, and to nothing else', () => {
    expect(feedDomain(DEFAULT_IOS_FEED_HOST)).toBe('127.0.0.1');
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true });
    // What ios:sync writes for the default host, so a sync leaves the committed file alone.
    expect(withIosSettings(committed, AD_IDS.ios.appId, '127.0.0.1')).toBe(committed);
  });

  it.each([
    ['CapacitorCommunityAdmob', '@capacitor-community/admob'],
    ['CapacitorApp', '@capacitor/app'],
    ['CapacitorSplashScreen', '@capacitor/splash-screen'],
  ])('registers the %s plug-in', (product, directory) => {
    const manifest = read('App/CapApp-SPM/Package.swift');
    expect(manifest).toContain(
      `.package(name: "${product}", path: "../../../node_modules/${directory}")`,
    );
    expect(manifest).toContain(`.product(name: "${product}", package: "${product}")`);
  });

  it('lists its plug-ins in the order cap sync writes them, so a sync leaves the file alone', () => {
    const manifest = read('App/CapApp-SPM/Package.swift');
    const packages = [
      ...manifest.matchAll(/\.package\(name: "([^"]+)", path: "[./]*node_modules\/([^"]+)"\)/g),
    ];
    const products = [...manifest.matchAll(/\.product\(name: "([^"]+)", package: "\1"\)/g)];
    expect(packages.map((match) => match[2])).toEqual(capacitorPlugins('ios'));
    expect(products.map((match) => match[1])).toEqual(packages.map((match) => match[1]));
  });

  it('shows the splash picture on the launch screen', () => {
    expect(info.UILaunchStoryboardName).toBe('LaunchScreen');
    expect(read('App/App/Base.lproj/LaunchScreen.storyboard')).toContain('image="Splash"');
  });
});

describe('ios:sync', () => {
  it('limits the plain-http exception to a named feed host, without its subdomains', () => {
    const written = plist(
      withIosSettings(committed, AD_IDS.ios.appId, feedDomain('feeds.example.org:8080')),
    );
    expect(written.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: {
        'feeds.example.org': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      },
    });
  });

  it('makes no plain-http exception for an https feed', () => {
    const written = plist(withIosSettings(committed, AD_IDS.ios.appId, undefined));
    expect(written.NSAppTransportSecurity).toEqual({});
  });

  it('replaces what an earlier sync wrote and keeps everything else', () => {
    const appId = 'ca-app-pub-1234567890123456~0123456789';
    const once = withIosSettings(committed, appId, 'feeds.example.org');
    const twice = withIosSettings(once, appId, 'feeds.example.org');
    expect(twice).toBe(once);
    const written = plist(twice);
    expect(written.GADApplicationIdentifier).toBe(appId);
    const { GADApplicationIdentifier, NSAppTransportSecurity, ...rest } = written;
    const { GADApplicationIdentifier: _id, NSAppTransportSecurity: _ats, ...before } = info;
    expect(rest).toEqual(before);
  });

  it('refuses an AdMob id that would crash the app at start', () => {
    expect(() => withIosSettings(committed, 'ca-app-pub-123~456', 'feeds.example.org')).toThrow(
      /ca-app-pub/,
    );
  });
});
