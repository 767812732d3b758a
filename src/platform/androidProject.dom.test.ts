// The Android project's own files, read as they ship: what they let through cannot be tried here
// (no Android SDK), so the settings themselves are checked.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Paths are resolved from the working directory, so the tests must be run from the project root; a
 * file that is absent throws here.
 */
const source = (path: string) => readFileSync(join(process.cwd(), 'android/app/src', path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(source(path), 'application/xml');
/**
 * Looks the attribute up by namespace, whatever prefix the file uses. A missing element and a
 * missing attribute both give null.
 */
const attr = (e: Element | null | undefined, name: string) => e?.getAttributeNS(ANDROID, name) ?? null;

const manifest = xml('main/AndroidManifest.xml');
const application = manifest.querySelector('application');
/** The resource file an attribute of the application names ("@xml/x" is res/xml/x.xml). */
const xmlResource = (attribute: string) => {
  const ref = attr(application, attribute);
  expect(ref).toMatch(/^@xml\/\w+$/);
  return `res/xml/${ref!.slice('@xml/'.length)}.xml`;
};

describe('clear text', () => {
  it('is refused by the base configuration of every build, and the manifest does not lift it', () => {
    const file = xmlResource('networkSecurityConfig');
    // Only an explicit "true" fails; an absent attribute passes, since the configuration file read
    // below decides.
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
    for (const build of ['main', 'debug']) {
      const config = xml(`${build}/${file}`);
      // A file without a base-config gives undefined and fails as well, so the refusal has to be
      // written out in both builds.
      expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'), build).toBe('false');
    }
    expect(xml(`main/${file}`).querySelector('domain-config')).toBeNull();
  });

  it('is let through by a debug build only to a stand-in on this device or the emulator host', () => {
    const open = [...xml(`debug/${xmlResource('networkSecurityConfig')}`).querySelectorAll('domain-config')].filter(
      (c) => c.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    const domains = open.flatMap((c) => [...c.querySelectorAll('domain')]);
    // Sorted, so the order in the file does not matter; the list is exact, so one more host or a
    // repeated one fails.
    expect(domains.map((d) => d.textContent?.trim()).sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    // The attribute must be spelled out as "false": an absent one reads as null and fails.
    expect(domains.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });
});

describe('backups', () => {
  it('take nothing of the app: no backup, and every domain left out of cloud backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const rules = xml(`main/${xmlResource('dataExtractionRules')}`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(kind);
      expect(section, kind).not.toBeNull();
      expect(section!.querySelector('include'), kind).toBeNull();
      // An exclude with a path leaves out only that path, so it does not count as dropping its
      // whole domain.
      const excluded = [...section!.querySelectorAll('exclude')].filter((e) => !e.hasAttribute('path'));
      expect(excluded.map((e) => e.getAttribute('domain')).sort(), kind).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });
});

describe('the quick action', () => {
  const plugin = source('main/java/com/qvrn/QuickActionsPlugin.java');
  const activity = source('main/java/com/qvrn/MainActivity.java');
  // Taken from the plugin's source, so the manifest and the Java constant are held to the same
  // name. If the constant is not found, alias is undefined and the length check below fails.
  const alias = /SHORTCUT_ALIAS = "([\w.]+)"/.exec(plugin)?.[1];

  it('arrives through an alias of the main activity that no other app may start', () => {
    const namespace = 'com.qvrn';
    // The manifest must write the name relative, with a leading dot: ".X" becomes "com.qvrn.X" and
    // can match, whereas a fully written "com.qvrn.X" would become "com.qvrncom.qvrn.X" and never
    // match.
    const entries = [...manifest.querySelectorAll('activity-alias')].filter((a) => `${namespace}${attr(a, 'name')}` === alias);
    expect(entries).toHaveLength(1);
    expect(attr(entries[0], 'exported')).toBe('false');
    expect(attr(entries[0], 'targetActivity')).toBe('.MainActivity');
    expect(entries[0].querySelector('intent-filter')).toBeNull();
    // The shortcuts the app publishes name that alias.
    expect(plugin).toMatch(/new ComponentName\(context\.getPackageName\(\), SHORTCUT_ALIAS\)/);
    expect(plugin).not.toMatch(/MainActivity\.class/);
  });

  it('is read only off an intent that came through the alias', () => {
    // One reader of the extra, and it checks the intent's component first.
    expect(plugin.match(/getStringExtra\(EXTRA_ACTION\)/g)).toHaveLength(1);
    // The capture ends at the first closing brace, so actionOf must stay free of nested blocks. A
    // changed signature gives an empty text, which fails the next check.
    const reader = /static String actionOf\(Intent intent\) \{([^}]*)\}/.exec(plugin)?.[1] ?? '';
    // Order matters here: the early return for a foreign component has to stand before the extra
    // is read.
    expect(reader).toMatch(/SHORTCUT_ALIAS\.equals\(target\.getClassName\(\)\)\) return null;[\s\S]*getStringExtra\(EXTRA_ACTION\)/);
    expect(activity).not.toMatch(/EXTRA_ACTION|getStringExtra/);
  });
});
