/**
 * Links to the published web app that open the phone apps instead (Android App Links, iOS
 * universal links), all from VITE_PUBLIC_URL. Without it there is no public address: no intent
 * filter, no entitlement and no `.well-known` files. The sync scripts write the phone sides; the
 * build writes the two files the web host must serve at its root.
 */
import type { Plugin } from 'vite';
import { APP_ID } from '../capacitor.config.ts';
import { buildSettingProblems, publicAddress } from '../src/buildSettings.ts';

type Env = Readonly<Record<string, string | undefined>>;

/** Stand-ins a publisher must replace: this project holds no signing key or Apple account. */
export const CERT_PLACEHOLDER = 'REPLACE_WITH_THE_SHA256_FINGERPRINT_OF_THE_SIGNING_CERTIFICATE';
export const TEAM_PLACEHOLDER = 'REPLACE_WITH_THE_APPLE_TEAM_ID';

/** What the links need to know, or undefined when the build has no public address. */
export interface AppLinks {
  readonly host: string;
  /** The path the app is published under, starting and ending with "/". */
  readonly path: string;
  readonly androidPackage: string;
  readonly certFingerprint: string;
  readonly iosAppId: string;
  /** The settings left at a placeholder, to say so. */
  readonly placeholders: readonly string[];
}

const setting = (env: Env, name: string) => env[name]?.trim() || undefined;

/**
 * The links of a build with `env`, or undefined without VITE_PUBLIC_URL. A malformed setting
 * throws, naming it; one left unset gets a placeholder that `placeholders` names.
 */
export function appLinks(env: Env): AppLinks | undefined {
  const problems = buildSettingProblems(env).filter((line) =>
    /^VITE_(PUBLIC_URL|ANDROID_PACKAGE|ANDROID_CERT_SHA256|IOS_TEAM_ID)=/.test(line),
  );
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const address = publicAddress(env.VITE_PUBLIC_URL);
  if (address === undefined) return undefined;
  const url = new URL(address);
  const cert = setting(env, 'VITE_ANDROID_CERT_SHA256');
  const team = setting(env, 'VITE_IOS_TEAM_ID');
  return {
    host: url.hostname,
    path: url.pathname,
    androidPackage: setting(env, 'VITE_ANDROID_PACKAGE') ?? APP_ID,
    certFingerprint: cert ?? CERT_PLACEHOLDER,
    iosAppId: `${team ?? TEAM_PLACEHOLDER}.${APP_ID}`,
    placeholders: [
      ...(cert ? [] : ['VITE_ANDROID_CERT_SHA256']),
      ...(team ? [] : ['VITE_IOS_TEAM_ID']),
    ],
  };
}

/** `.well-known/assetlinks.json`: the Android app may open links to the host. */
export function assetLinks(links: AppLinks): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: [links.certFingerprint],
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

/** `.well-known/apple-app-site-association`: the iOS app opens links under the app's path. */
export function appleAppSiteAssociation(links: AppLinks): string {
  const association = {
    applinks: {
      details: [{ appIDs: [links.iosAppId], components: [{ '/': `${links.path}*` }] }],
    },
  };
  return `${JSON.stringify(association, null, 2)}\n`;
}

/** The build's step that writes the two `.well-known` files, when VITE_PUBLIC_URL is set. */
export function wellKnownFiles(env: Env): Plugin {
  return {
    name: 'astrevia:well-known',
    apply: 'build',
    generateBundle() {
      const links = appLinks(env);
      if (!links) return;
      this.emitFile({
        type: 'asset',
        fileName: '.well-known/assetlinks.json',
        source: assetLinks(links),
      });
      this.emitFile({
        type: 'asset',
        fileName: '.well-known/apple-app-site-association',
        source: appleAppSiteAssociation(links),
      });
      for (const name of links.placeholders) {
        console.warn(`.well-known files written with a placeholder for ${name} (see README.md).`);
      }
    },
  };
}
