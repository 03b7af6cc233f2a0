// What the two stores ask of a release, read from the files a build uses: Google Play's target API level (with
// the build tools that reach it) and edge-to-edge drawing, and the iOS privacy manifest (its place in the Xcode
// project, the required-reason APIs that the app's native code calls, the data types the app collects).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';
import { COLLECTED_DATA } from './store-collected-data';
import {
  CONTACT_FIELDS, DEVICE_FIELDS, ERASURE_REQUEST_FIELDS, FEEDBACK_FIELDS, LOCATION_FIELDS, RATER_FIELDS, RATING_FIELDS,
  SUGGESTION_FIELDS,
} from './contract/index.mjs';
import type { FieldEntry } from './contract/field-entry.mjs';
import { PERSONAL_KEYS } from './src/staff/actions/erase-plans';

/**
 * Paths resolve against this file's folder, not the working directory. A missing file throws,
 * which fails the test that asked for it, or the loading of the whole file when the read stands
 * directly in a describe body.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * Gives the digits as a string, from the first match only, or undefined when the key has no plain
 * number assigned; a test against '36' then fails rather than passing by default.
 */
const gradleValue = (text: string, key: string) => new RegExp(`${key}\\s*=\\s*(\\d+)`).exec(text)?.[1];
/**
 * Parts become numbers so that 8.13 ranks above 8.9, which a comparison of strings would reverse.
 * An empty string gives a single 0, lower than any real version.
 */
const version = (text: string) => text.split('.').map(Number);
const atLeast = (found: string, wanted: string) => {
  const [a, b] = [version(found), version(wanted)];
  // The first differing part decides, and a missing part counts as 0: 8.13 against 8.9.1 is
  // settled by 13 over 9, while 8.13 and 8.13.0 run through the loop as equal and reach the final
  // true.
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
};

describe('the Android build for Google Play', () => {
  const variables = read('android/variables.gradle');

  it('targets and compiles for API 36, with plugin and Gradle versions that build it', () => {
    expect(gradleValue(variables, 'targetSdkVersion')).toBe('36');
    expect(gradleValue(variables, 'compileSdkVersion')).toBe('36');
    // When the pattern finds nothing the empty fallback compares as version 0, so a build file
    // written in another form fails the check below instead of slipping past it.
    const plugin = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read('android/build.gradle'))?.[1] ?? '';
    const gradle = /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))?.[1] ?? '';
    // API 36 needs Android Gradle plugin 8.9.1 or later, and plugin 8.13 needs Gradle 8.13 or later.
    expect(atLeast(plugin, '8.9.1'), plugin).toBe(true);
    // Only the plugin's first two parts set the Gradle minimum: plugin 8.13.0 asks for 8.13, so
    // Gradle 8.14 passes and 8.12 fails.
    expect(atLeast(gradle, plugin.split('.').slice(0, 2).join('.')), gradle).toBe(true);
  });

  it('draws edge to edge with no opt-out, the web view kept between the system bars', () => {
    const res = 'android/app/src/main/res';
    // Qualified folders such as values-night can override a resource of the plain one, so each
    // folder whose name starts with "values" is searched.
    const values = readdirSync(new URL(res, import.meta.url)).filter((dir) => dir.startsWith('values'));
    for (const dir of values) {
      for (const file of readdirSync(new URL(`${res}/${dir}`, import.meta.url))) {
        expect(read(`${res}/${dir}/${file}`), `${dir}/${file}`).not.toContain('windowOptOutEdgeToEdgeEnforcement');
      }
    }
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('hands the back gesture to the app through the back dispatcher that predictive back still calls', () => {
    // From API 36 the system no longer calls onBackPressed; callbacks of AndroidX's dispatcher still run.
    const app = read('node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java');
    // This reads the installed plugin's source, so it needs node_modules in place, and an upgrade
    // that handles back in another way fails here.
    expect(app).toContain('getOnBackPressedDispatcher().addCallback');
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain('enableOnBackInvokedCallback="false"');
  });
});

/**
 * Just the keys the tests read. The parsed file is cast to this type without a check at run time,
 * so a missing key shows up as a failing expectation or a thrown error.
 */
type Manifest = {
  NSPrivacyTracking: boolean;
  NSPrivacyTrackingDomains: string[];
  NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean; NSPrivacyCollectedDataTypePurposes: string[] }[];
  NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
};

/** Calls that Apple lists as required-reason APIs, by the category a manifest declares for them. */
const REQUIRED_REASON_CALLS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp: /\b(?:creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(?:volumeAvailableCapacity\w*|volumeTotalCapacityKey|systemFreeSize|systemSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

function sourcesUnder(dir: string): string[] {
  let entries: string[];
  // A plugin without an ios folder is normal and simply adds no files. The same catch hides a
  // mistyped path, which is why the caller's test also demands a minimum number of sources.
  try { entries = readdirSync(dir); } catch { return []; }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    // Test folders are skipped at every depth, since their code is not part of what the app ships.
    if (statSync(path).isDirectory()) return name === 'Tests' ? [] : sourcesUnder(path);
    return /\.(?:swift|m|mm|h)$/.test(name) ? [path] : [];
  });
}

/** The native iOS code the app ships: its own and that of every Capacitor plugin the shells include. */
function nativeSources(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const root = new URL('.', import.meta.url).pathname;
  // Without an includePlugins list in the Capacitor configuration every dependency stays in. Those
  // that are no plugins drop out later, having no ios folder to read.
  const plugins = Object.keys(dependencies).filter((name) => config.includePlugins?.includes(name) ?? true)
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name));
  return [join(root, 'ios/App/App'), ...plugins.map((name) => join(root, 'node_modules', name, 'ios'))].flatMap(sourcesUnder);
}

describe('the iOS privacy manifest', () => {
  const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as unknown as Manifest;

  it('is a resource of the app target, so the archive carries it', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode links a resource in three steps, followed here by their 24-digit ids: the file
    // reference, the build file that points to it, and the resources phase that lists the build
    // file. A break at any step leaves the manifest out of the app.
    const ref = /([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)?.[1];
    expect(ref).toBeDefined();
    const buildFile = new RegExp(`([0-9A-F]{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const resources = /isa = PBXResourcesBuildPhase;[^;]*;\s*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(resources).toContain(buildFile);
  });

  it('declares a reason for each required-reason API that the app and its plugins call, and no other', () => {
    const sources = nativeSources();
    // Guards against a scan that found almost nothing, which would make the list of called APIs
    // look shorter than it is.
    expect(sources.length).toBeGreaterThan(10);
    const called = Object.entries(REQUIRED_REASON_CALLS)
      .filter(([, call]) => sources.some((file) => call.test(readFileSync(file, 'utf8')))).map(([category]) => category);
    expect(called).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    const declared = manifest.NSPrivacyAccessedAPITypes;
    // Both lists are sorted because their order has no meaning. The comparison works both ways: an
    // API called but not declared fails, and so does one declared but not called, or declared
    // twice.
    expect(declared.map((api) => api.NSPrivacyAccessedAPIType).sort()).toEqual(called.sort());
    for (const api of declared) expect(api.NSPrivacyAccessedAPITypeReasons.length, api.NSPrivacyAccessedAPIType).toBeGreaterThan(0);
  });

  it('names each type of data the app collects, for the app to work, and no tracking', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const declared = manifest.NSPrivacyCollectedDataTypes.map((type) => type.NSPrivacyCollectedDataType);
    const collected = new Set(COLLECTED_DATA.map((item) => item.appleType));
    // Sets, because several rows of the table may share one type that the manifest declares once.
    expect(new Set(declared)).toEqual(collected);
    for (const type of manifest.NSPrivacyCollectedDataTypes) {
      expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(type.NSPrivacyCollectedDataTypePurposes).toEqual(['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
  });
});

/** Each stored document kind of the contract, by the path the collected-data table names it with. */
const STORED: readonly [string, readonly FieldEntry[]][] = [
  ['locations', LOCATION_FIELDS], ['locations/{id}/privateData/contact', CONTACT_FIELDS],
  ['locations/{id}/privateData/device', DEVICE_FIELDS], ['suggestions', SUGGESTION_FIELDS], ['feedback', FEEDBACK_FIELDS],
  ['erasureRequests', ERASURE_REQUEST_FIELDS], ['locations/{id}/ratings', RATING_FIELDS], ['raters', RATER_FIELDS],
];
/** Private texts the app writes that say nothing of a person: the suggested business's own data, the place a message is about. */
const NOT_PERSONAL = ['suggestions.name', 'suggestions.street', 'suggestions.city', 'suggestions.postalCode', 'suggestions.province',
  'suggestions.community', 'suggestions.country', 'suggestions.web', 'suggestions.googlePlaceId', 'feedback.mapper.name'];

describe('the contract\'s personal fields', () => {
  // Joins each field to its document's path, giving the same form as `where` in the table: path
  // "mail" under "feedback" becomes "feedback.mail".
  const fields = STORED.flatMap(([where, entries]) => entries.map((entry) => ({ ...entry, at: `${where}.${entry.path}` })));

  it('are each in the collected-data table and, by their type, in the iOS privacy manifest', () => {
    const manifest = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as unknown as Manifest;
    const declared = manifest.NSPrivacyCollectedDataTypes.map((type) => type.NSPrivacyCollectedDataType);
    const personal = fields.filter((field) => field.personal !== undefined);
    // Keeps the loop below from passing on an empty list, should the contract stop marking fields
    // as personal.
    expect(personal.length).toBeGreaterThan(10);
    for (const field of personal) {
      const type = `NSPrivacyCollectedDataType${field.personal}`;
      expect(declared, field.at).toContain(type);
      // Type and path must match in the same row. Device identifiers match by type alone, since
      // their row describes its places in prose.
      const row = COLLECTED_DATA.find((item) => item.appleType === type
        && (field.personal === 'DeviceID' || item.where.split(', ').includes(field.at)));
      expect(row, field.at).toBeDefined();
    }
  });

  it('leave no private text the app writes unclassified', () => {
    // A new private text field written by the app fails here until it is either marked personal in
    // the contract or listed in NOT_PERSONAL.
    const unclassified = fields.filter((field) => field.access === 'private' && field.by === 'app' && field.type === 'text'
      && field.personal === undefined && !NOT_PERSONAL.includes(field.at)).map((field) => field.at);
    expect(unclassified).toEqual([]);
  });
});

describe('the store listing', () => {
  it('answers for each item the app collects, with the types the manifest declares', () => {
    // Keeps table rows only, without the heading that starts with "data". A separator written as
    // "|---" has no space after the bar and falls out by itself; any other table in that document
    // would be counted in.
    const rows = read('docs/store-listing.md').split('\n').filter((line) => line.startsWith('| ') && !line.startsWith('| data'))
      .map((line) => line.split(' | ')[0]?.slice(2));
    expect(rows).toEqual(COLLECTED_DATA.map((item) => item.what));
  });
});

describe('the table of collected data', () => {
  // The keys the staff erase on request are personal by definition: each is declared where it is stored.
  const stored: Record<Exclude<keyof typeof PERSONAL_KEYS, 'device'>, string> = {
    feedback: 'feedback', suggestions: 'suggestions', contact: 'locations/{id}/privateData/contact',
  };
  // Turns each kind's keys into full paths, so key "name" of feedback would be looked up as
  // "feedback.name"; searchKey is left out and needs no row.
  const keys = Object.entries(stored).flatMap(([kind, at]) => PERSONAL_KEYS[kind as keyof typeof stored]
    .filter((key) => key !== 'searchKey').map((key) => `${at}.${key}`));

  it.each(keys)('names %s', (field) => {
    expect(COLLECTED_DATA.some((item) => item.where.split(', ').includes(field))).toBe(true);
  });
});
