/**
 * npm run ios:sync: builds the web app for the phone and copies it into ios/, as android:sync
 * does for Android.
 *
 * The feed host is VITE_FEED_HOST, by default 127.0.0.1:8787: the iOS simulator shares the Mac's
 * network, so it reaches `npm start`'s feed server there. Info.plist gets the AdMob application
 * id (VITE_ADMOB_IOS_APP_ID, by default Google's iOS test id), the ad networks AdMob documents
 * for SKAdNetwork, the Portuguese tracking question, and App Transport Security's keys: those
 * AdMob asks for, and an exception for the feed host alone, which is reached over plain http.
 * Then `cap sync ios` copies the build and registers the plug-ins. Building the app needs a Mac
 * with Xcode; this step does not.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_DIST } from '../capacitor.config.ts';
import { GOOGLE_TEST_IDS } from '../src/googleTestIds';
import { t } from '../src/i18n';
import { APP_ID_FORM } from './android-sync';
import { type AppLinks, appLinks } from './appLinks';
import { ROOT, run, runCapacitor } from './capacitor';
import { phoneFeed } from './phoneFeed';

export const DEFAULT_IOS_FEED_HOST = '127.0.0.1:8787';
export const INFO_PLIST = resolve(ROOT, 'ios/App/App/Info.plist');
export const ENTITLEMENTS = resolve(ROOT, 'ios/App/App/App.entitlements');
export const XCODE_PROJECT = resolve(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');
/** The entitlements file as the Xcode project's build settings name it. */
const ENTITLEMENTS_SETTING = '\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n';

/**
 * Google's own network, as AdMob's iOS set-up lists first. A publisher who serves ads from
 * third-party buyers adds their identifiers from Google's current list (README.md).
 */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'] as const;

const BEGIN = '<!-- Written by npm run ios:sync; edit scripts/ios-sync.ts instead. -->';
const END = '<!-- End of the part written by npm run ios:sync. -->';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * What AdMob's iOS set-up asks of App Transport Security, in every build: media and web content
 * may load over plain http (ads are web content, and some of their creatives and videos are
 * http). The WebView is then no longer held to ATS, so the exceptions below only bind native
 * loads; Android's network security config is what limits the feed to its own host.
 */
const AD_CONTENT = `\t\t<key>NSAllowsArbitraryLoadsForMedia</key>
\t\t<true/>
\t\t<key>NSAllowsArbitraryLoadsInWebContent</key>
\t\t<true/>`;

/**
 * Plain http to the feed host only. ATS exceptions cannot name an IP address; for a loopback or
 * private address (the simulator's feed server) local networking is allowed instead, which
 * covers local addresses and nothing on the internet.
 */
function transportSecurity(domain: string | undefined): string {
  const open = `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n${AD_CONTENT}`;
  // An https feed needs no exception of its own.
  if (domain === undefined) return `${open}\n\t</dict>`;
  if (isIP(domain) !== 0) {
    return `${open}
\t\t<key>NSAllowsLocalNetworking</key>
\t\t<true/>
\t</dict>`;
  }
  return `${open}
\t\t<key>NSExceptionDomains</key>
\t\t<dict>
\t\t\t<key>${escapeXml(domain)}</key>
\t\t\t<dict>
\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>
\t\t\t\t<true/>
\t\t\t\t<key>NSIncludesSubdomains</key>
\t\t\t\t<false/>
\t\t\t</dict>
\t\t</dict>
\t</dict>`;
}

/** Info.plist with this app's AdMob, tracking and feed settings, in place of earlier ones. */
export function withIosSettings(plist: string, appId: string, domain: string | undefined): string {
  if (!APP_ID_FORM.test(appId)) {
    throw new Error(`The AdMob application id must look like ca-app-pub-…~…, not "${appId}".`);
  }
  const networks = SKADNETWORK_IDS.map(
    (id) =>
      `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>`,
  ).join('\n');
  const block = [
    `\t${BEGIN}`,
    '\t<key>GADApplicationIdentifier</key>',
    `\t<string>${appId}</string>`,
    '\t<key>NSUserTrackingUsageDescription</key>',
    `\t<string>${escapeXml(t.phone.trackingUsageDescription)}</string>`,
    '\t<key>SKAdNetworkItems</key>',
    '\t<array>',
    networks,
    '\t</array>',
    transportSecurity(domain),
    `\t${END}`,
  ].join('\n');
  const start = plist.indexOf(`\t${BEGIN}`);
  const end = plist.indexOf(END);
  if (start >= 0 && end > start) {
    return plist.slice(0, start) + block + plist.slice(end + END.length);
  }
  const close = plist.lastIndexOf('</dict>');
  if (close < 0) throw new Error('Info.plist has no top-level <dict>.');
  return `${plist.slice(0, close)}${block}\n${plist.slice(close)}`;
}

/** The entitlements of a build with a public address: universal links to its host. */
export function entitlements(links: AppLinks): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Written by npm run ios:sync from VITE_PUBLIC_URL; edit scripts/ios-sync.ts instead. -->
<plist version="1.0">
<dict>
\t<key>com.apple.developer.associated-domains</key>
\t<array>
\t\t<string>applinks:${escapeXml(links.host)}</string>
\t</array>
</dict>
</plist>
`;
}

/**
 * The Xcode project with the app target's entitlements named in both build configurations, or
 * named in neither when the build has no public address (an entitlement for a domain that does
 * not serve the association file would fail the app's signing for nothing).
 */
export function withEntitlementsSetting(project: string, linked: boolean): string {
  const bare = project.split(ENTITLEMENTS_SETTING).join('');
  if (!linked) return bare;
  const bundle = /^\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = [^;]+;\n/gm;
  if (!bundle.test(bare)) throw new Error('The Xcode project names no bundle identifier.');
  return bare.replace(bundle, (line) => ENTITLEMENTS_SETTING + line);
}

function main(): void {
  const feed = phoneFeed(process.env, DEFAULT_IOS_FEED_HOST);
  const appId = process.env.VITE_ADMOB_IOS_APP_ID?.trim() || GOOGLE_TEST_IDS.ios.appId;
  const links = appLinks(process.env);

  run('npx', ['vite', 'build', '--outDir', PHONE_DIST, '--emptyOutDir'], feed.buildEnv);
  writeFileSync(
    INFO_PLIST,
    withIosSettings(readFileSync(INFO_PLIST, 'utf8'), appId, feed.plainHttpDomain),
  );
  if (links) writeFileSync(ENTITLEMENTS, entitlements(links));
  else if (existsSync(ENTITLEMENTS)) rmSync(ENTITLEMENTS);
  writeFileSync(
    XCODE_PROJECT,
    withEntitlementsSetting(readFileSync(XCODE_PROJECT, 'utf8'), !!links),
  );
  runCapacitor(['sync', 'ios']);
  const linked = links ? `, universal links for ${links.host}` : '';
  console.log(`iOS app synced: feed at ${feed.address}, AdMob app ${appId}${linked}.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
