// What the Android and iOS shells must declare, read from the files a build uses, so that a later
// `npx cap sync`, an upgrade or an icon regeneration cannot silently drop one of them.
import { existsSync, readFileSync } from 'node:fs';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

const ANDROID = 'android/app/src/main/';
const IOS = 'ios/App/App/';
/**
 * Compared as exact text with the Android colours and the Capacitor config, so the same colour in
 * lower case would fail.
 */
const BRAND = '#5384B2';
/**
 * Paths resolve against this file and not the working directory, so the tests can start from any
 * folder.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const exists = (path: string) => existsSync(new URL(path, import.meta.url));

function xml(path: string): Element {
  // The missing-root check names the path and lets callers use the result without a null check.
  const root = new DOMParser().parseFromString(read(path), 'text/xml').documentElement;
  if (!root) throw new Error(`${path} is not XML`);
  return root;
}
/**
 * Finds descendants at any depth, not just direct children, and copies them into a real array for
 * `find`, `flatMap` and the like.
 */
const all = (node: Element, tag: string) => Array.from(node.getElementsByTagName(tag));
/**
 * Looks the attribute up by its prefixed name, so the file must bind the Android namespace to the
 * prefix `android`.
 */
const android = (node: Element, name: string) => node.getAttribute(`android:${name}`);

/** Width and height of a PNG file, and whether it has an alpha channel. */
function png(path: string) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, which puts the
  // big-endian width at byte 16 and the height at 20. Byte 25 is the colour type: 4 is grey with
  // alpha, 6 is RGB with alpha.
  const bytes = readFileSync(new URL(path, import.meta.url));
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 4 || bytes[25] === 6 };
}

/**
 * Pixels per dp at each density: a 48 dp launcher icon is 72 pixels wide at hdpi and 192 at
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('AndroidManifest.xml', () => {
  // Parsed while the tests are being collected, so an unreadable manifest stops the whole file and
  // not one test.
  const manifest = xml(`${ANDROID}AndroidManifest.xml`);
  const activity = all(manifest, 'activity').find((a) => android(a, 'name') === '.MainActivity');

  it('declares ACTION_VIEW for every scheme the app opens, so Android 11+ answers the check', () => {
    const queries = all(manifest, 'queries').flatMap((q) => all(q, 'intent'));
    // Joins action and scheme into one text, such as "android.intent.action.VIEW tel", so a scheme
    // counts only when its own intent has VIEW as its sole action.
    const declared = queries.flatMap((intent) => {
      const actions = all(intent, 'action').map((a) => android(a, 'name'));
      return all(intent, 'data').map((d) => `${actions.join()} ${android(d, 'scheme')}`);
    });
    for (const scheme of ['tel', 'mailto', 'http', 'https']) expect(declared).toContain(`android.intent.action.VIEW ${scheme}`);
  });

  it('opens the web site\'s place pages itself, as verified App Links of the web-site host', () => {
    // The launcher's own filter carries MAIN and not VIEW, so this leaves the link filters.
    // Exactly one is required, which lets the checks below use it directly.
    const views = all(activity!, 'intent-filter').filter((f) => all(f, 'action').some((a) => android(a, 'name') === 'android.intent.action.VIEW'));
    expect(views).toHaveLength(1);
    const [filter] = views;
    expect(android(filter!, 'autoVerify')).toBe('true');
    // Sorted, so the order in the manifest does not matter. BROWSABLE lets links in a browser
    // reach the app, and DEFAULT is needed for implicit intents.
    expect(all(filter!, 'category').map((c) => android(c, 'name')).sort())
      .toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    // The single quotes keep `${webSiteHost}` as literal text: it is the placeholder Gradle fills
    // in. The whole list is compared because Android combines the `data` elements of one filter,
    // so a second one would widen what the app claims.
    expect(all(filter!, 'data').map((d) => [android(d, 'scheme'), android(d, 'host'), android(d, 'pathPrefix')]))
      .toEqual([['https', '${webSiteHost}', '/lugar/']]);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("rootProject.file('web-site.properties')");
    // The pattern stops before the closing bracket of `getProperty`, so a default host may follow
    // the name.
    expect(gradle).toMatch(/manifestPlaceholders = \[webSiteHost: webSite\.getProperty\('webSiteHost'/);
  });

  it('keeps the activity in the two portrait orientations and pans for the keyboard', () => {
    expect(activity).toBeDefined();
    expect(android(activity!, 'screenOrientation')).toBe('sensorPortrait');
    // The attribute holds flags joined by "|", so they are split and compared whole.
    // `adjustResize` would shrink the window when the keyboard opens.
    const keyboard = android(activity!, 'windowSoftInputMode')?.split('|') ?? [];
    expect(keyboard).toContain('adjustPan');
    expect(keyboard).not.toContain('adjustResize');
  });

  it('asks for the position while in use and nothing more', () => {
    const permissions = all(manifest, 'uses-permission').map((p) => android(p, 'name'));
    // Other permissions may stand beside these three, so the two unwanted ones need their own
    // checks below.
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']));
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    expect(permissions).not.toContain('android.permission.CALL_PHONE');
  });

  it('is named Nidora, with the app id of the config', () => {
    const application = all(manifest, 'application')[0]!;
    expect(android(application, 'label')).toBe('@string/app_name');
    const strings = Object.fromEntries(all(xml(`${ANDROID}res/values/strings.xml`), 'string')
      .map((s) => [s.getAttribute('name'), s.textContent]));
    expect(strings).toMatchObject({ app_name: 'Nidora', title_activity_main: 'Nidora', package_name: config.appId });
    const gradle = read('android/app/build.gradle');
    // The app id is repeated in the strings and twice in Gradle, so changing it in the config
    // alone fails here.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
  });

  it('shows the generated adaptive and round launcher icons, sharp at every density', () => {
    const application = all(manifest, 'application')[0]!;
    expect([android(application, 'icon'), android(application, 'roundIcon')]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${ANDROID}res/mipmap-anydpi-v26/${name}.xml`);
      const layers = ['background', 'foreground'].map((layer) => all(icon, layer)[0]);
      // An absent layer becomes undefined and fails the comparison with a readable difference,
      // where reading its inset would throw.
      expect(layers.map((layer) => layer && android(all(layer, 'inset')[0]!, 'drawable')))
        .toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
    }
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const dir = `${ANDROID}res/mipmap-${density}/`;
      // At xxhdpi the scale is 3, so the icons must be 144 pixels wide and the adaptive layers
      // 216.
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) expect(png(dir + file)).toMatchObject({ width: 48 * scale });
      for (const file of ['ic_launcher_foreground.png', 'ic_launcher_background.png']) expect(png(dir + file)).toMatchObject({ width: 72 * scale });
    }
  });

  it('opens on the brand colour: splash, Android 12+ splash and the window behind the system bars', () => {
    const colors = all(xml(`${ANDROID}res/values/colors.xml`), 'color');
    expect(colors.find((c) => c.getAttribute('name') === 'nidora_brand')?.textContent).toBe(BRAND);
    // Builds a map of style name to item name to text, so a theme's item can be read as
    // `styles[theme][item]`.
    const styles = Object.fromEntries(all(xml(`${ANDROID}res/values/styles.xml`), 'style').map((style) =>
      [style.getAttribute('name'), Object.fromEntries(all(style, 'item').map((i) => [i.getAttribute('name'), i.textContent]))]));
    expect(styles['AppTheme.NoActionBarLaunch']).toMatchObject({
      'android:background': '@drawable/splash', windowSplashScreenBackground: '@color/nidora_brand',
    });
    expect(styles['AppTheme.NoActionBar']).toMatchObject({ 'android:windowBackground': '@color/nidora_brand' });
    for (const orientation of ['port', 'land']) expect(png(`${ANDROID}res/drawable-${orientation}-xxxhdpi/splash.png`).width).toBeGreaterThan(1000);
  });
});

describe('Info.plist', () => {
  const info = plist.parse(read(`${IOS}Info.plist`)) as Record<string, unknown>;

  it('lists the schemes the app asks about, so iOS answers the check', () => {
    // iOS answers no for a custom scheme that is not listed here, even when an app could open it;
    // http and https need no entry.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tel', 'mailto']));
  });

  it('is named Nidora, with the app id of the config', () => {
    expect(info.CFBundleDisplayName).toBe('Nidora');
    const ids = read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g);
    // The Set folds the repeated settings into one, so every build configuration must carry the
    // same id. With no match at all the Set is empty and the test fails.
    expect(new Set(ids)).toEqual(new Set([`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`]));
  });

  it('allows the two portrait orientations only, on iPhone and iPad', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // An iPad app that does not turn must opt out of split screen, or the store refuses the upload.
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('explains in Spanish why it asks for the position, and asks only while in use', () => {
    expect(info.NSLocationWhenInUseUsageDescription).toBe(
      'Nidora usa tu localización para mostrarte en el mapa y encontrar los lugares más cercanos.');
    // iOS grants the position in the background only to apps that carry an "Always" text, so
    // leaving both keys out keeps the request to while in use.
    expect(info).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
    expect(info).not.toHaveProperty('NSLocationAlwaysUsageDescription');
  });

  it('lets the status bar plugin set the bar, and shows the generated icon and splash', () => {
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
    const icons = JSON.parse(read(`${IOS}Assets.xcassets/AppIcon.appiconset/Contents.json`)) as { images: { size: string; filename: string }[] };
    const marketing = icons.images.find((image) => image.size === '1024x1024');
    // The App Store refuses a large icon with an alpha channel, hence the exact comparison. If no
    // 1024x1024 entry exists, the path ends in "undefined" and the read throws.
    expect(png(`${IOS}Assets.xcassets/AppIcon.appiconset/${marketing?.filename}`)).toEqual({ width: 1024, height: 1024, alpha: false });
    const splash = JSON.parse(read(`${IOS}Assets.xcassets/Splash.imageset/Contents.json`)) as { images: { filename: string }[] };
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(splash.images.length).toBeGreaterThan(0);
    for (const image of splash.images) expect(exists(`${IOS}Assets.xcassets/Splash.imageset/${image.filename}`)).toBe(true);
    expect(read(`${IOS}Base.lproj/LaunchScreen.storyboard`)).toContain('image="Splash"');
  });
});

describe('App.entitlements', () => {
  it('associates the app with the web-site host for Universal Links, in every build', () => {
    const entitlements = plist.parse(read(`${IOS}App.entitlements`)) as Record<string, unknown>;
    // `$(NIDORA_WEB_SITE_HOST)` is a build setting that Xcode fills in, so the file must hold it
    // unexpanded.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(NIDORA_WEB_SITE_HOST)']);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    // The project-level configurations take the host from the file `npx cap sync` writes.
    const xcconfig = /([0-9A-F]{24}) \/\* WebSite\.xcconfig \*\/ = \{isa = PBXFileReference;[^}]*path = WebSite\.xcconfig;/.exec(project)?.[1];
    // Configurations refer to the file by its 24-digit id, so the id found above is searched for.
    // If it was not found, the pattern looks for "undefined" and the test fails.
    expect(project.match(new RegExp(`baseConfigurationReference = ${xcconfig} `, 'g'))).toHaveLength(2);
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    // Capacitor runs this hook after each copy, which `npx cap sync` includes, so the host is
    // written again on every sync.
    expect(scripts['capacitor:copy:after']).toContain('node build/shells/shell-links.mjs');
    // A Universal Link reaches the app's URL-open event only through Capacitor's delegate proxy.
    expect(read(`${IOS}AppDelegate.swift`)).toMatch(/continue userActivity[^}]*ApplicationDelegateProxy\.shared\.application\(application, continue: userActivity/s);
  });
});

describe('capacitor.config.ts', () => {
  it('names the app and its id', () => {
    expect(config).toMatchObject({ appId: 'org.nidora.app', appName: 'Nidora', webDir: 'dist-shells' });
  });

  it('lets the keyboard cover the forms instead of resizing them', () => {
    // Works together with `adjustPan` in the Android manifest and the viewport setting in
    // `index.html`; changing one alone would bring resizing back on some platform.
    expect(config.plugins?.Keyboard).toMatchObject({ resize: 'none' });
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*interactive-widget=resizes-visual/);
  });

  it('puts light status bar icons on the brand colour, above the web view', () => {
    // In Capacitor `DARK` names the background, and so gives light text and icons.
    expect(config.plugins?.StatusBar).toEqual({ backgroundColor: BRAND, style: 'DARK', overlaysWebView: false });
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });

  it('keeps the splash in the brand colour and lets it go by itself if the page never loads', () => {
    expect(config.plugins?.SplashScreen).toMatchObject({ backgroundColor: BRAND, launchAutoHide: true });
  });

  it('has every plugin of major 7 and synced into both shells', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // The core and the two platform packages are not plugins and have no entries of the same form
    // in the native projects.
    const plugins = Object.entries(dependencies).filter(([name]) => name.startsWith('@capacitor/')
      && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name));
    // Naming the expected plugins also ensures that the loop below has something to check.
    expect(plugins.map(([name]) => name)).toEqual(expect.arrayContaining(['@capacitor/keyboard', '@capacitor/status-bar',
      '@capacitor/splash-screen', '@capacitor/app-launcher', '@capacitor/app']));
    const gradle = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const [name, version] of plugins) {
      // Accepts "7.1.0", "~7.1.0" and "^7.1.0", but not "^6.0.0" or ">=7.0.0". The second argument
      // of `expect` puts the plugin's name in the failure.
      expect(version, name).toMatch(/^[~^]?7\./);
      // These paths are written by `npx cap sync`, so a plugin that was installed but never synced
      // fails here.
      expect(gradle, name).toContain(`'../node_modules/${name}/android'`);
      expect(podfile, name).toContain(`'../../node_modules/${name}'`);
    }
  });
});
