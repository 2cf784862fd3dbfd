import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import capacitorConfig, {
  capacitorConfig as configFor,
  ERROR_PAGE,
  MIN_WEBVIEW_VERSION,
  NOTIFICATION_ICON,
  SPLASH_BACKGROUND,
} from '../capacitor.config';
import {
  MANIFEST,
  NETWORK_SECURITY_CONFIG,
  networkSecurityConfig,
  withAdMobAppId,
  withAppLinks,
} from '../scripts/android-sync';
import { appLinks, assetLinks, CERT_PLACEHOLDER } from '../scripts/appLinks';
import { capacitorCommand } from '../scripts/capacitor';
import { errorPageHtml } from '../scripts/errorPage';
import { DEFAULT_ANDROID_FEED_HOST, feedDomain, phoneFeed } from '../scripts/phoneFeed';
import { AD_IDS } from '../src/config';
import { t } from '../src/i18n';
import { capacitorPlugins } from './capacitorPlugins';
import { viteTargets } from './viteTargets';

/** No Android SDK runs here, so the generated project is checked as files. */
const ANDROID = resolve(fileURLToPath(import.meta.url), '../../android');
const read = (path: string) => readFileSync(resolve(ANDROID, path), 'utf8');
const xml = (text: string) => parseDocument(text, { xmlMode: true });
const elements = (text: string, name: string) =>
  DomUtils.getElementsByTagName(name, xml(text), true);

const manifest = readFileSync(MANIFEST, 'utf8');
const application = elements(manifest, 'application')[0];

describe('the Android app', () => {
  it('is called Astrevia, with the package id of the Capacitor config', () => {
    const strings = elements(read('app/src/main/res/values/strings.xml'), 'string');
    const text = (name: string) =>
      DomUtils.textContent(strings.find((s) => s.attribs.name === name) ?? []);
    expect(capacitorConfig.appName).toBe('Astrevia');
    expect(text('app_name')).toBe('Astrevia');
    expect(text('package_name')).toBe(capacitorConfig.appId);
    expect(read('app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
  });

  it("declares the build's AdMob application id under <application>", () => {
    const meta = DomUtils.getElementsByTagName(
      'meta-data',
      application?.children ?? [],
      false,
    ).filter(
      (element) => element.attribs['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(meta).toHaveLength(1);
    const appId = meta[0]?.attribs['android:value'];
    expect(appId).toBe(AD_IDS.android.appId);
    expect(appId).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  it('allows plain http to the feed host only', () => {
    expect(application?.attribs['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    expect(application?.attribs['android:usesCleartextTraffic']).not.toBe('true');
    expect(capacitorConfig.server?.cleartext).not.toBe(true);

    const config = readFileSync(NETWORK_SECURITY_CONFIG, 'utf8');
    const base = elements(config, 'base-config');
    expect(base.map((b) => b.attribs.cleartextTrafficPermitted)).toEqual(['false']);
    const open = elements(config, 'domain-config').filter(
      (d) => d.attribs.cleartextTrafficPermitted === 'true',
    );
    const domains = open.flatMap((d) => DomUtils.getElementsByTagName('domain', d, true));
    expect(domains.map((d) => DomUtils.textContent(d).trim())).toEqual([
      feedDomain(DEFAULT_ANDROID_FEED_HOST),
    ]);
    expect(domains.map((d) => d.attribs.includeSubdomains)).toEqual(['false']);
    // What android:sync writes for the default host, so a sync leaves the committed file alone.
    expect(config).toBe(networkSecurityConfig(feedDomain(DEFAULT_ANDROID_FEED_HOST)));
  });

  it.each([
    ['capacitor-community-admob', '@capacitor-community/admob/android'],
    ['capacitor-app', '@capacitor/app/android'],
    ['capacitor-splash-screen', '@capacitor/splash-screen/android'],
    ['capacitor-share', '@capacitor/share/android'],
    ['capacitor-filesystem', '@capacitor/filesystem/android'],
    ['capacitor-preferences', '@capacitor/preferences/android'],
  ])('registers the %s plug-in', (project, directory) => {
    const settings = read('capacitor.settings.gradle');
    expect(settings).toContain(`include ':${project}'`);
    expect(settings).toContain(`new File('../node_modules/${directory}')`);
    expect(existsSync(resolve(ANDROID, '../node_modules', directory))).toBe(true);
    expect(read('app/capacitor.build.gradle')).toContain(`implementation project(':${project}')`);
  });

  it('lists its plug-ins in the order cap sync writes them, so a sync leaves the files alone', () => {
    const projects = capacitorPlugins('android').map((name) =>
      name.replace(/^@/, '').replace('/', '-'),
    );
    const included = [...read('capacitor.settings.gradle').matchAll(/^include ':([^']+)'/gm)];
    const built = [
      ...read('app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g),
    ];
    expect(included.map((match) => match[1])).toEqual(['capacitor-android', ...projects]);
    expect(built.map((match) => match[1])).toEqual(projects);
  });

  it("lets the share sheet read the share picture from the app's cache folder", () => {
    // The picture is written to Directory.Cache and handed to other apps through this provider.
    const providers = DomUtils.getElementsByTagName(
      'provider',
      application?.children ?? [],
      false,
    ).filter((p) => p.attribs['android:name'] === 'androidx.core.content.FileProvider');
    expect(providers).toHaveLength(1);
    const provider = providers[0];
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a Gradle placeholder, not JavaScript's
    expect(provider?.attribs['android:authorities']).toBe('${applicationId}.fileprovider');
    expect(provider?.attribs['android:exported']).toBe('false');
    expect(provider?.attribs['android:grantUriPermissions']).toBe('true');
    const meta = DomUtils.getElementsByTagName('meta-data', provider?.children ?? [], false);
    expect(meta.map((m) => [m.attribs['android:name'], m.attribs['android:resource']])).toEqual([
      ['android.support.FILE_PROVIDER_PATHS', '@xml/file_paths'],
    ]);
    const cachePaths = elements(read('app/src/main/res/xml/file_paths.xml'), 'cache-path');
    expect(cachePaths.map((c) => c.attribs.path)).toContain('.');
  });
});

describe('the launch', () => {
  const styles = elements(read('app/src/main/res/values/styles.xml'), 'style');
  const launch = styles.find((style) => style.attribs.name === 'AppTheme.NoActionBarLaunch');
  const item = (name: string) =>
    DomUtils.textContent(
      DomUtils.getElementsByTagName('item', launch ?? [], true).find(
        (candidate) => candidate.attribs.name === name,
      ) ?? [],
    );

  it('shows the launcher mark on the night colour until the app hides the splash', () => {
    expect(item('windowSplashScreenBackground')).toBe('@color/splash_background');
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@drawable/ic_splash');
    expect(item('android:background')).toBe('@drawable/splash');
    const colours = elements(read('app/src/main/res/values/splash_background.xml'), 'color');
    expect(colours.map((c) => [c.attribs.name, DomUtils.textContent(c)])).toEqual([
      ['splash_background', SPLASH_BACKGROUND],
    ]);
    expect(capacitorConfig.plugins?.SplashScreen).toMatchObject({
      launchAutoHide: false,
      backgroundColor: SPLASH_BACKGROUND,
    });
  });

  it.each(Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }))(
    "draws Android 12's splash icon at its own 288 dp, the mark inside the 192 dp circle shown (%s)",
    async (density, scale) => {
      const icon = /^@drawable\/(\w+)$/.exec(item('windowSplashScreenAnimatedIcon'))?.[1];
      const file = resolve(ANDROID, `app/src/main/res/drawable-${density}/${icon}.png`);
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const side = 288 * scale;
      expect([info.width, info.height]).toEqual([side, side]);
      const radius = (192 * scale) / 2;
      let drawn = 0;
      let outside = 0;
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) {
          if ((data[(y * side + x) * 4 + 3] ?? 0) === 0) continue;
          drawn++;
          if (Math.hypot(x + 0.5 - side / 2, y + 0.5 - side / 2) > radius) outside++;
        }
      }
      expect(outside).toBe(0);
      // The mark, not a speck: over a tenth of the visible circle is drawn.
      expect(drawn).toBeGreaterThan(Math.PI * radius * radius * 0.1);
    },
  );

  it("sets no splash option that Android 12's splash ignores", () => {
    // With Theme.SplashScreen the launch splash is the system's on every version (the compat
    // library draws it before 12): background, spinner and scaling come from the theme alone.
    const splash = capacitorConfig.plugins?.SplashScreen ?? {};
    for (const ignored of [
      'showSpinner',
      'androidScaleType',
      'androidSpinnerStyle',
      'spinnerColor',
      'splashFullScreen',
      'splashImmersive',
      'androidSplashResourceName',
      'layoutName',
      'useDialog',
    ]) {
      expect(splash).not.toHaveProperty(ignored);
    }
    expect(launch?.attribs.parent).toBe('Theme.SplashScreen');
  });

  it('leaves the insets to the page, with light icons on the dark app bar', () => {
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({
      insetsHandling: 'css',
      style: 'DARK',
    });
    const html = readFileSync(resolve(ANDROID, '../index.html'), 'utf8');
    expect(html).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });
});

describe('the phone commands', () => {
  const packageJson = JSON.parse(readFileSync(resolve(ANDROID, '../package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const readme = readFileSync(resolve(ANDROID, '../README.md'), 'utf8');

  it('run the Capacitor CLI through the Node 22 runner, in the scripts and in the README', () => {
    for (const name of ['android:open', 'ios:open']) {
      expect(packageJson.scripts[name]).toMatch(/^tsx scripts\/capacitor\.ts open (android|ios)$/);
    }
    expect(capacitorCommand(['open', 'android'])[1]).toContain('--package=node@22');
    // A bare `npx cap` runs the CLI under whatever Node runs npm, which it refuses below 22.
    expect(readme).not.toMatch(/npx cap\b/);
    for (const [, script] of readme.matchAll(/npm run ([\w:-]+)/g)) {
      expect(packageJson.scripts).toHaveProperty([script ?? '']);
    }
  });
});

describe('android:sync', () => {
  it.each([
    ['10.0.2.2:8787', '10.0.2.2'],
    ['feed.example.com', 'feed.example.com'],
    ['Feed.Example.com:80', 'feed.example.com'],
    ['[::1]:8787', '::1'],
  ])('takes the domain of the feed host %s', (host, domain) => {
    expect(feedDomain(host)).toBe(domain);
  });

  it.each(['', 'http://feed.example.com', 'feed.example.com/api', 'user@feed', 'a b', 'host:port'])(
    'refuses the feed host %j',
    (host) => {
      expect(() => feedDomain(host)).toThrow(/host\[:port\]/);
    },
  );

  it.each([
    [{}, 'http://10.0.2.2:8787', { VITE_FEED_HOST: '10.0.2.2:8787' }, '10.0.2.2'],
    [
      { VITE_FEED_HOST: 'feeds.example.org:8080' },
      'http://feeds.example.org:8080',
      { VITE_FEED_HOST: 'feeds.example.org:8080' },
      'feeds.example.org',
    ],
    [
      { VITE_FEED_BASE: 'http://feeds.example.org/astrevia', VITE_FEED_HOST: 'other.example' },
      'http://feeds.example.org/astrevia',
      { VITE_FEED_BASE: 'http://feeds.example.org/astrevia' },
      'feeds.example.org',
    ],
    [
      { VITE_FEED_BASE: 'https://feeds.example.org' },
      'https://feeds.example.org',
      { VITE_FEED_BASE: 'https://feeds.example.org' },
      undefined,
    ],
  ])('reads the feed of a phone build from %j', (env, address, buildEnv, domain) => {
    expect(phoneFeed(env, DEFAULT_ANDROID_FEED_HOST)).toEqual({
      address,
      buildEnv,
      plainHttpDomain: domain,
    });
  });

  it.each([
    [{}, true],
    [{ VITE_FEED_HOST: 'feeds.example.org' }, true],
    [{ VITE_FEED_BASE: 'http://feeds.example.org/astrevia' }, true],
    [{ VITE_FEED_BASE: 'https://feeds.example.org', VITE_FEED_HOST: 'other.example' }, false],
    [{ VITE_FEED_BASE: ' HTTPS://Feeds.Example.org/astrevia' }, false],
  ])('allows mixed content only for a plain-http feed: %j', (env, allowed) => {
    expect(configFor(env).android?.allowMixedContent).toBe(allowed);
    // The same feed the sync script builds with and writes the network security config for.
    expect(phoneFeed(env, DEFAULT_ANDROID_FEED_HOST).plainHttpDomain !== undefined).toBe(allowed);
  });

  it.each(['/', '/feed', 'ftp://feeds.example.org'])(
    'refuses a feed base a phone cannot reach: %s',
    (base) => {
      expect(() => phoneFeed({ VITE_FEED_BASE: base }, DEFAULT_ANDROID_FEED_HOST)).toThrow(
        /VITE_FEED_BASE/,
      );
    },
  );

  it('allows no plain http at all when the feed is https', () => {
    const config = networkSecurityConfig(undefined);
    expect(elements(config, 'domain-config')).toHaveLength(0);
    expect(elements(config, 'base-config')[0]?.attribs.cleartextTrafficPermitted).toBe('false');
  });

  it('writes the AdMob id into the manifest and refuses one that would crash the app', () => {
    const changed = withAdMobAppId(manifest, 'ca-app-pub-1234567890123456~0123456789');
    expect(changed).toContain('android:value="ca-app-pub-1234567890123456~0123456789"');
    expect(changed.replace('ca-app-pub-1234567890123456~0123456789', AD_IDS.android.appId)).toBe(
      manifest,
    );
    expect(() => withAdMobAppId(manifest, 'hl-rek-shz-1127181245058760~6574964936')).toThrow();
  });
});

describe('the daily reminder', () => {
  it('has the local-notifications plug-in synced into the project', () => {
    expect(read('capacitor.settings.gradle')).toContain(
      "project(':capacitor-local-notifications').projectDir = new File('../node_modules/@capacitor/local-notifications/android')",
    );
    expect(read('app/capacitor.build.gradle')).toContain(
      "implementation project(':capacitor-local-notifications')",
    );
  });

  it('declares the notification permission, and removes the exact alarms the plug-in asks', () => {
    const permissions = elements(manifest, 'uses-permission').map((element) => [
      element.attribs['android:name'],
      element.attribs['tools:node'],
    ]);
    expect(permissions).toContainEqual(['android.permission.POST_NOTIFICATIONS', undefined]);
    expect(permissions).toContainEqual(['android.permission.SCHEDULE_EXACT_ALARM', 'remove']);
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it.each(Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 }))(
    'draws the status-bar icon the plug-in names, in white and transparency only (%s)',
    async (density, size) => {
      const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
      expect(icon).toBe(NOTIFICATION_ICON);
      const file = resolve(ANDROID, `app/src/main/res/drawable-${density}/${icon}.png`);
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect([info.width, info.height]).toEqual([size, size]);
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) === 0) continue;
        drawn += 1;
        if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured += 1;
      }
      expect(coloured).toBe(0);
      // The mark, not an empty square: about an eighth of it is drawn.
      expect(drawn).toBeGreaterThan(size * size * 0.1);
    },
  );
});

describe('App Links', () => {
  const linked = appLinks({ VITE_PUBLIC_URL: 'https://astrevia.example.org/app' });
  const filters = (text: string) =>
    elements(text, 'intent-filter').filter((filter) =>
      DomUtils.getElementsByTagName('action', filter.children, true).some(
        (action) => action.attribs['android:name'] === 'android.intent.action.VIEW',
      ),
    );

  it('are absent from the committed project, synced without VITE_PUBLIC_URL', () => {
    expect(appLinks({})).toBeUndefined();
    expect(filters(manifest)).toEqual([]);
  });

  it('verify https links to the public host and path in the main activity', () => {
    const written = withAppLinks(manifest, linked);
    const [filter, ...rest] = filters(written);
    expect(rest).toEqual([]);
    expect(filter?.attribs['android:autoVerify']).toBe('true');
    expect(
      filter?.parent &&
        (filter.parent as { attribs: Record<string, string> }).attribs['android:name'],
    ).toBe('.MainActivity');
    const data = DomUtils.getElementsByTagName('data', filter?.children ?? [], true);
    expect(data.map((element) => element.attribs)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'astrevia.example.org',
        'android:pathPrefix': '/app/',
      },
    ]);
    const categories = DomUtils.getElementsByTagName('category', filter?.children ?? [], true);
    expect(categories.map((element) => element.attribs['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('are replaced by the next sync, and removed by one without VITE_PUBLIC_URL', () => {
    const once = withAppLinks(manifest, linked);
    expect(withAppLinks(once, linked)).toBe(once);
    expect(withAppLinks(once, undefined)).toBe(manifest);
  });

  it('are refused for a malformed public address or signing setting', () => {
    expect(() => appLinks({ VITE_PUBLIC_URL: 'http://astrevia.example.org' })).toThrow(
      /VITE_PUBLIC_URL/,
    );
    expect(() =>
      appLinks({ VITE_PUBLIC_URL: 'https://astrevia.example.org', VITE_ANDROID_CERT_SHA256: 'AB' }),
    ).toThrow(/VITE_ANDROID_CERT_SHA256/);
  });

  it('are vouched for by the assetlinks.json the build writes, a placeholder for a missing key', () => {
    const fingerprint = Array(32).fill('5F').join(':');
    const [statement] = JSON.parse(
      assetLinks(
        appLinks({
          VITE_PUBLIC_URL: 'https://a.example.org',
          VITE_ANDROID_CERT_SHA256: fingerprint,
        }) ?? (linked as NonNullable<typeof linked>),
      ),
    );
    expect(statement).toEqual({
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: capacitorConfig.appId,
        sha256_cert_fingerprints: [fingerprint],
      },
    });
    expect(linked?.placeholders).toEqual(['VITE_ANDROID_CERT_SHA256', 'VITE_IOS_TEAM_ID']);
    expect(assetLinks(linked as NonNullable<typeof linked>)).toContain(CERT_PLACEHOLDER);
  });
});

describe('the build target', () => {
  it('is the oldest WebView the app opens in, and below it a page in Portuguese says why', async () => {
    const chrome = (await viteTargets()).flatMap(
      (target) => /^chrome(\d+)$/.exec(target)?.[1] ?? [],
    );
    expect(chrome.map(Number)).toEqual([MIN_WEBVIEW_VERSION]);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    expect(capacitorConfig.server?.errorPath).toBe(ERROR_PAGE);

    const page = parseDocument(errorPageHtml());
    const text = (name: string) =>
      DomUtils.getElementsByTagName(name, page).map((element) => DomUtils.textContent(element));
    expect(DomUtils.getElementsByTagName('html', page)[0]?.attribs.lang).toBe('pt-BR');
    expect(text('h1')).toEqual([t.phone.webViewUpdate.title]);
    expect(text('p')).toEqual([t.phone.webViewUpdate.text]);
    // It must show on the WebView the app itself cannot run on.
    expect(DomUtils.getElementsByTagName('script', page)).toEqual([]);
  });
});

describe('the Gradle build', () => {
  const pluginDirectories = [
    ...read('capacitor.settings.gradle').matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g),
  ].map((match) => resolve(ANDROID, '..', match[1] ?? ''));
  const defaults = pluginDirectories.flatMap((directory) => {
    const file = resolve(directory, 'build.gradle');
    if (!existsSync(file)) return [];
    const version =
      /ext\.kotlin_version = project\.hasProperty\(["']kotlin_version["']\) \? rootProject\.ext\.kotlin_version : '([\d.]+)'/.exec(
        readFileSync(file, 'utf8'),
      )?.[1];
    return version ? [version] : [];
  });

  it('gives every plug-in that builds Kotlin one Kotlin Gradle plug-in version, the newest asked', () => {
    expect(defaults.length).toBeGreaterThan(1);
    const root = /^\s*kotlin_version = '([\d.]+)'$/m.exec(read('variables.gradle'))?.[1];
    const newest = [...defaults].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))[
      defaults.length - 1
    ];
    expect(root).toBe(newest);
  });

  it('leaves no plug-in that builds Kotlin without a way to take the root version', () => {
    for (const directory of pluginDirectories) {
      const file = resolve(directory, 'build.gradle');
      if (!existsSync(file)) continue;
      const gradle = readFileSync(file, 'utf8');
      if (!gradle.includes('kotlin-gradle-plugin')) continue;
      expect(gradle, file).toMatch(/rootProject\.ext\.kotlin_version/);
    }
  });
});

describe("the AdMob plug-in's banner", () => {
  const plugin = resolve(ANDROID, '../node_modules/@capacitor-community/admob');
  const sources = (directory: string): string[] =>
    readdirSync(directory, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(?:java|kt)$/.test(entry.name))
      .map((entry) => resolve(entry.parentPath, entry.name));

  /** Whether `code` sets an insets listener on the window's decor view, directly or through a name. */
  function setsDecorViewListener(code: string): boolean {
    if (/getDecorView\(\)\s*\.\s*setOnApplyWindowInsetsListener\(/.test(code)) return true;
    const names = [...code.matchAll(/(\w+)\s*=\s*[^;=]*getDecorView\(\)\s*;/g)].map((m) => m[1]);
    return names.some((name) =>
      new RegExp(
        `\\b${name}\\.setOnApplyWindowInsetsListener\\(|setOnApplyWindowInsetsListener\\(\\s*${name}\\b`,
      ).test(code),
    );
  }

  it.each([
    [
      'rootView.setOnApplyWindowInsetsListener((v, insets) -> {',
      'View rootView = activity.getWindow().getDecorView();\n',
    ],
    [
      'ViewCompat.setOnApplyWindowInsetsListener(decor, (v, insets) -> insets);',
      'View decor = getWindow().getDecorView();\n',
    ],
    ['getWindow().getDecorView().setOnApplyWindowInsetsListener(listener);', ''],
  ])('finds the decor view listener in %j', (call, declaration) => {
    expect(setsDecorViewListener(`${declaration}${call}`)).toBe(true);
    expect(
      setsDecorViewListener(`${declaration}ViewCompat.setOnApplyWindowInsetsListener(layout, l);`),
    ).toBe(false);
  });

  it("is patched on install to leave Capacitor's insets listener on the decor view alone", () => {
    const packageJson = JSON.parse(readFileSync(resolve(ANDROID, '../package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    };
    expect(packageJson.scripts.postinstall).toMatch(/\bpatch-package\b/);
    const { version } = JSON.parse(readFileSync(resolve(plugin, 'package.json'), 'utf8')) as {
      version: string;
    };
    expect(
      existsSync(resolve(ANDROID, `../patches/@capacitor-community+admob+${version}.patch`)),
    ).toBe(true);
    // The banner's and any other plug-in's: a view holds one such listener, Capacitor's.
    const offenders = capacitorPlugins('android')
      .flatMap((name) => sources(resolve(ANDROID, '../node_modules', name, 'android/src/main')))
      .filter((file) => setsDecorViewListener(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
    const banner = readFileSync(
      resolve(
        plugin,
        'android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
      ),
      'utf8',
    );
    expect(banner).toContain('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout,');
    expect(banner).toContain('ViewCompat.requestApplyInsets(mAdViewLayout);');
  });

  it("leaves Capacitor's own listener where the page's insets come from", () => {
    const systemBars = readFileSync(
      resolve(
        ANDROID,
        '../node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
      ),
      'utf8',
    );
    // The check above would miss a listener that replaced Capacitor's some other way; this one
    // shows what it looks for is still what Capacitor does.
    expect(setsDecorViewListener(systemBars)).toBe(true);
  });
});
