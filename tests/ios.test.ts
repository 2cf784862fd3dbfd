import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { appLinks, appleAppSiteAssociation, TEAM_PLACEHOLDER } from '../scripts/appLinks';
import {
  DEFAULT_IOS_FEED_HOST,
  ENTITLEMENTS,
  entitlements,
  INFO_PLIST,
  SKADNETWORK_IDS,
  withEntitlementsSetting,
  withIosSettings,
} from '../scripts/ios-sync';
import { feedDomain } from '../scripts/phoneFeed';
import { AD_IDS } from '../src/config';
import { t } from '../src/i18n';
import { capacitorPlugins } from './capacitorPlugins';
import { viteTargets } from './viteTargets';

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

/** What AdMob's iOS set-up asks of App Transport Security, whatever the feed. */
const AD_CONTENT = {
  NSAllowsArbitraryLoadsForMedia: true,
  NSAllowsArbitraryLoadsInWebContent: true,
};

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
    expect(info.NSAppTransportSecurity).toEqual({ ...AD_CONTENT, NSAllowsLocalNetworking: true });
    // What ios:sync writes for the default host, so a sync leaves the committed file alone.
    expect(withIosSettings(committed, AD_IDS.ios.appId, '127.0.0.1')).toBe(committed);
  });

  it.each([
    ['CapacitorCommunityAdmob', '@capacitor-community/admob'],
    ['CapacitorApp', '@capacitor/app'],
    ['CapacitorSplashScreen', '@capacitor/splash-screen'],
    ['CapacitorPreferences', '@capacitor/preferences'],
    ['CapacitorTextZoom', '@capacitor/text-zoom'],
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

  it('speaks Portuguese in the menus and pickers the system draws for it', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('pt-BR');
    expect(info.CFBundleLocalizations).toEqual(['pt-BR']);
    const project = read('App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('developmentRegion = "pt-BR";');
    expect(/knownRegions = \(([^)]*)\);/.exec(project)?.[1]?.match(/[\w"-]+/g)).toEqual([
      '"pt-BR"',
      'Base',
    ]);
  });

  it('lets the system text size reach an iPad, which the text-zoom plug-in needs', () => {
    expect(capacitorConfig.ios?.preferredContentMode).toBe('mobile');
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
      ...AD_CONTENT,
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
    expect(written.NSAppTransportSecurity).toEqual(AD_CONTENT);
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

describe('the daily reminder and universal links', () => {
  const project = read('App/App.xcodeproj/project.pbxproj');
  const links = appLinks({
    VITE_PUBLIC_URL: 'https://astrevia.example.org/app/',
    VITE_IOS_TEAM_ID: 'ABCDE12345',
  });

  it('has the local-notifications plug-in in the Swift package of the plug-ins', () => {
    const spm = read('App/CapApp-SPM/Package.swift');
    expect(spm).toContain(
      '.package(name: "CapacitorLocalNotifications", path: "../../../node_modules/@capacitor/local-notifications")',
    );
    expect(spm).toContain(
      '.product(name: "CapacitorLocalNotifications", package: "CapacitorLocalNotifications")',
    );
  });

  it('carries no associated domains when synced without VITE_PUBLIC_URL', () => {
    expect(existsSync(ENTITLEMENTS)).toBe(false);
    expect(project).not.toContain('CODE_SIGN_ENTITLEMENTS');
  });

  it('names applinks:<host> in the entitlements of a build with a public address', () => {
    if (!links) throw new Error('no links');
    expect(plist(entitlements(links))).toEqual({
      'com.apple.developer.associated-domains': ['applinks:astrevia.example.org'],
    });
    const linked = withEntitlementsSetting(project, true);
    expect(linked.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(withEntitlementsSetting(linked, true)).toBe(linked);
    expect(withEntitlementsSetting(linked, false)).toBe(project);
  });

  it("is vouched for by the association file the build writes, for the app's path only", () => {
    if (!links) throw new Error('no links');
    expect(JSON.parse(appleAppSiteAssociation(links))).toEqual({
      applinks: {
        details: [
          { appIDs: [`ABCDE12345.${capacitorConfig.appId}`], components: [{ '/': '/app/*' }] },
        ],
      },
    });
    const placeholder = appLinks({ VITE_PUBLIC_URL: 'https://astrevia.example.org' });
    expect(placeholder && appleAppSiteAssociation(placeholder)).toContain(TEAM_PLACEHOLDER);
  });
});

describe('the privacy manifest', () => {
  const project = read('App/App.xcodeproj/project.pbxproj');

  it('gives the approved reasons for the APIs the plug-ins read, and tracks nothing', () => {
    const manifest = plist(read('App/App/PrivacyInfo.xcprivacy'));
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    // Preferences keeps the settings in UserDefaults; Filesystem, which writes the share picture,
    // reads file timestamps.
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ]);
    expect(capacitorPlugins('ios')).toEqual(
      expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem']),
    );
  });

  it("is bundled: a file of the app's group, copied by the target's resources phase", () => {
    const reference =
      /^\t\t(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference; [^}]*path = PrivacyInfo\.xcprivacy; sourceTree = "<group>"; \};$/m.exec(
        project,
      )?.[1];
    expect(reference).toBeDefined();
    const build = new RegExp(
      `^\\t\\t(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
      'm',
    ).exec(project)?.[1];
    expect(build).toBeDefined();
    const section = (pattern: RegExp) => pattern.exec(project)?.[1] ?? '';
    const appGroup = section(
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(([^)]*)\);\n\t\t\tpath = App;/,
    );
    const resources = section(
      /\/\* Resources \*\/ = \{\n\t\t\tisa = PBXResourcesBuildPhase;[^(]*\(([^)]*)\);/,
    );
    expect(appGroup).toContain(`${reference} /* PrivacyInfo.xcprivacy */`);
    expect(resources).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
  });
});

describe('the build target', () => {
  it("is the iOS project's deployment target, in every configuration and the plug-ins' package", async () => {
    const ios = (await viteTargets()).flatMap((target) => /^ios([\d.]+)$/.exec(target)?.[1] ?? []);
    expect(ios).toHaveLength(1);
    const project = read('App/App.xcodeproj/project.pbxproj');
    const deployed = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      (match) => match[1],
    );
    expect(deployed.length).toBeGreaterThan(0);
    expect(new Set(deployed)).toEqual(new Set(ios));
    // cap sync writes the package's platform from the project's major version.
    const major = ios[0]?.split('.')[0];
    expect(read('App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${major})]`);
  });
});
