/**
 * npm run android:sync: builds the web app for the phone and copies it into android/.
 *
 * A phone cannot reach the 127.0.0.1 of the machine running the feed server, so the build gets
 * its own feed host: VITE_FEED_HOST, by default 10.0.2.2:8787, which is how the Android emulator
 * reaches the development machine. The network security config is written to allow plain http
 * to that host only, and the manifest gets the AdMob application id (VITE_ADMOB_ANDROID_APP_ID,
 * by default Google's test id). Then `cap sync android` copies the build and registers the
 * plug-ins. The Capacitor CLI needs Node 22, so it runs under a Node 22 fetched by npm exec.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_DIST } from '../capacitor.config.ts';
import { GOOGLE_TEST_IDS } from '../src/googleTestIds';
import { type AppLinks, appLinks } from './appLinks';
import { ROOT, run, runCapacitor } from './capacitor';
import { DEFAULT_ANDROID_FEED_HOST, phoneFeed } from './phoneFeed';

export const MANIFEST = resolve(ROOT, 'android/app/src/main/AndroidManifest.xml');
export const NETWORK_SECURITY_CONFIG = resolve(
  ROOT,
  'android/app/src/main/res/xml/network_security_config.xml',
);

export function networkSecurityConfig(domain: string | undefined): string {
  const exception =
    domain === undefined
      ? ''
      : `
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${domain}</domain>
    </domain-config>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run android:sync from the feed setting. Plain http is refused everywhere
     except to the feed server; everything else needs https. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />${exception}
</network-security-config>
`;
}

/** The form of an AdMob application id; the SDK crashes the app at start on anything else. */
export const APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
const APP_ID_META =
  /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/;

/** The manifest with `appId` as AdMob's application id; AdMob crashes at start on a bad one. */
export function withAdMobAppId(manifest: string, appId: string): string {
  if (!APP_ID_FORM.test(appId)) {
    throw new Error(`The AdMob application id must look like ca-app-pub-…~…, not "${appId}".`);
  }
  if (!APP_ID_META.test(manifest))
    throw new Error('AndroidManifest.xml lacks the AdMob meta-data.');
  return manifest.replace(APP_ID_META, `$1${appId}$2`);
}

const LINKS_BEGIN = '<!-- App Links, written by npm run android:sync from VITE_PUBLIC_URL. -->';
const LINKS_END = '<!-- End of the App Links. -->';

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The manifest with the App Links intent filter of `links` in the main activity (links to the
 * published web app open the app, verified against the host's assetlinks.json), or with none
 * when the build has no public address. Replaces an earlier one either way.
 */
export function withAppLinks(manifest: string, links: AppLinks | undefined): string {
  const indent = '            ';
  const start = manifest.indexOf(`${indent}${LINKS_BEGIN}`);
  const end = manifest.indexOf(LINKS_END);
  const bare =
    start >= 0 && end > start
      ? manifest.slice(0, start) + manifest.slice(end + LINKS_END.length + 1)
      : manifest;
  if (!links) return bare;
  const filter = [
    `${indent}${LINKS_BEGIN}`,
    `${indent}<intent-filter android:autoVerify="true">`,
    `${indent}    <action android:name="android.intent.action.VIEW" />`,
    `${indent}    <category android:name="android.intent.category.DEFAULT" />`,
    `${indent}    <category android:name="android.intent.category.BROWSABLE" />`,
    `${indent}    <data android:scheme="https" android:host="${escapeXml(links.host)}" android:pathPrefix="${escapeXml(links.path)}" />`,
    `${indent}</intent-filter>`,
    `${indent}${LINKS_END}`,
    '',
  ].join('\n');
  const close = bare.indexOf('        </activity>');
  if (close < 0) throw new Error('AndroidManifest.xml lacks the main activity.');
  return bare.slice(0, close) + filter + bare.slice(close);
}

function main(): void {
  const feed = phoneFeed(process.env, DEFAULT_ANDROID_FEED_HOST);
  const appId = process.env.VITE_ADMOB_ANDROID_APP_ID?.trim() || GOOGLE_TEST_IDS.android.appId;
  const links = appLinks(process.env);

  run('npx', ['vite', 'build', '--outDir', PHONE_DIST, '--emptyOutDir'], feed.buildEnv);
  writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(feed.plainHttpDomain));
  const manifest = withAdMobAppId(readFileSync(MANIFEST, 'utf8'), appId);
  writeFileSync(MANIFEST, withAppLinks(manifest, links));
  runCapacitor(['sync', 'android']);
  const linked = links ? `, App Links for https://${links.host}${links.path}` : '';
  console.log(`Android app synced: feed at ${feed.address}, AdMob app ${appId}${linked}.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
