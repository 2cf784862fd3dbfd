/*
 * Reads the native Java, Kotlin and Swift sources of the installed plug-ins with regular
 * expressions and holds the method headers of the browser tests' bridge against them. For each
 * platform the test walks those headers, has a map from method name to return type built from the
 * plug-in's sources, and looks each announced method up in it. The check runs one way: a native
 * method that the bridge leaves out does not fail it. A plug-in the bridge announces needs an
 * entry in the table of source paths, or the lookup throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type PhonePlatform, pluginHeaders } from '../e2e/phone/bridge';

const MODULES = resolve(fileURLToPath(import.meta.url), '../../node_modules');

/** Where each plug-in's native code is, per platform. */
const NATIVE_SOURCES: Readonly<Record<string, Readonly<Record<PhonePlatform, string>>>> = {
  App: { android: '@capacitor/app/android', ios: '@capacitor/app/ios' },
  SplashScreen: {
    android: '@capacitor/splash-screen/android',
    ios: '@capacitor/splash-screen/ios',
  },
  SystemBars: {
    android: '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
    ios: '@capacitor/ios/Capacitor/Capacitor/Plugins/SystemBars.swift',
  },
  Preferences: { android: '@capacitor/preferences/android', ios: '@capacitor/preferences/ios' },
  LocalNotifications: {
    android: '@capacitor/local-notifications/android',
    ios: '@capacitor/local-notifications/ios',
  },
  TextZoom: { android: '@capacitor/text-zoom/android', ios: '@capacitor/text-zoom/ios' },
  Filesystem: { android: '@capacitor/filesystem/android', ios: '@capacitor/filesystem/ios' },
  Share: { android: '@capacitor/share/android', ios: '@capacitor/share/ios' },
  AdMob: { android: '@capacitor-community/admob/android', ios: '@capacitor-community/admob/ios' },
};

/** Every plug-in has these from its base class, on both platforms; no return type is a callback. */
const INHERITED: Record<string, string | undefined> = {
  addListener: undefined,
  removeListener: undefined,
  removeAllListeners: 'promise',
  checkPermissions: 'promise',
  requestPermissions: 'promise',
};

/**
 * A path that itself ends in a source extension is returned as it is, since SystemBars names a
 * single file inside a larger package; a folder is searched at every depth.
 */
function sourceFiles(path: string): string[] {
  const full = join(MODULES, path);
  if (/\.(java|kt|swift)$/.test(full)) return [full];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt|swift)$/.test(file))
    .map((file) => join(full, file));
}

/** The methods a plug-in's native code exposes to JavaScript, with how each answers. */
function nativeMethods(
  platform: PhonePlatform,
  plugin: string,
): Record<string, string | undefined> {
  const source = NATIVE_SOURCES[plugin]?.[platform];
  if (!source) throw new Error(`no native source named for ${plugin} on ${platform}`);
  // A fresh copy, so methods found for one plug-in do not leak into the next; a native declaration
  // of the same name overwrites the inherited entry.
  const methods: Record<string, string | undefined> = { ...INHERITED };
  for (const file of sourceFiles(source)) {
    const code = readFileSync(file, 'utf8');
    // The groups differ by platform: Android gives the annotation's optional arguments and then
    // the name, iOS the name and then the return type.
    const found =
      platform === 'android'
        ? code.matchAll(/@PluginMethod(\([^)]*\))?\s+(?:public\s+)?(?:void|fun)\s+(\w+)/g)
        : code.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturn(\w+)\)/g);
    for (const match of found) {
      if (platform === 'android') {
        const type = /RETURN_(\w+)/.exec(match[1] ?? '')?.[1] ?? 'PROMISE';
        methods[match[2] ?? ''] = type === 'NONE' ? undefined : type.toLowerCase();
      } else {
        methods[match[1] ?? ''] = (match[2] ?? '').toLowerCase();
      }
    }
  }
  return methods;
}

describe('the phone stand-in of the browser tests', () => {
  it.each<PhonePlatform>(['android', 'ios'])(
    'announces on %s only methods the installed plug-ins have natively, answering as they do',
    (platform) => {
      for (const { name, methods } of pluginHeaders(platform)) {
        const native = nativeMethods(platform, name);
        for (const method of methods) {
          // Must come before the comparison below: an unknown method and one that returns nothing
          // both read as undefined from the map, and toEqual ignores undefined properties.
          expect(method.name in native, `${name}.${method.name}`).toBe(true);
          expect({ plugin: name, ...method }).toEqual({
            plugin: name,
            name: method.name,
            rtype: native[method.name],
          });
        }
      }
    },
  );
});
