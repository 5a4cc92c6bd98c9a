/**
 * The native project that `expo prebuild` generated from app.config.ts (npm run android:check
 * names its folder in ANDROID_PROJECT_DIR): what Gradle will build, read from the files it reads.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Left unset, this is an empty string and `androidDir` becomes plain `android`, relative to the
 * working directory. That is why `beforeAll` tests `projectDir` itself before it looks for the
 * folder.
 */
const projectDir = String(process.env.ANDROID_PROJECT_DIR ?? '');
const androidDir = path.join(projectDir, 'android');

const APPLICATION_ID = 'com.zelmora.customer';
const PHONEPE_MAVEN = 'https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android';

/**
 * Paths are relative to the generated android/ folder. A missing file throws, which fails the test
 * that asked for it.
 */
function read(relative: string): string {
  return fs.readFileSync(path.join(androidDir, relative), 'utf8');
}

/** The JSON that Gradle's autolinking asks for, from the same command it runs. */
function autolinking(args: string[]): unknown {
  // Resolved from the folder of the `expo` package, so a copy nested in Expo's own node_modules is
  // found as well as a hoisted one.
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  });
  // A non-zero exit throws, and so does any stdout that is not pure JSON. The result is `unknown`,
  // so each caller casts it to the few fields it reads.
  return JSON.parse(execFileSync(process.execPath, [bin, ...args], { cwd: androidDir, encoding: 'utf8' }));
}

/**
 * Greedy, so it runs to the last closing tag and takes in the nested elements. With no match it
 * returns '', on which a `not.toContain` would pass: callers need a positive check first.
 */
function applicationOf(manifest: string): string {
  return /<application[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
}

/** Every file of the Android bundle that `npm run android:check` exported, as one text. */
function bundleText(): string {
  const dir = String(process.env.ANDROID_BUNDLE_DIR ?? '');
  if (!dir || !fs.existsSync(dir)) throw new Error('No Android bundle: run `npm run android:check`.');
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' });
  // Source maps stay out, as the pattern is anchored at the end of the name. latin1 turns each
  // byte into one character, so Hermes bytecode can be searched for ASCII strings such as the
  // keys.
  return files
    .map((file) => path.join(dir, file))
    .filter((file) => /\.(hbc|js|bundle)$/.test(file) && fs.statSync(file).isFile())
    .map((file) => fs.readFileSync(file).toString('latin1'))
    .join('\n');
}

// Jest fails every test of the file when this hook throws. The bundle's folder is checked in
// `bundleText` instead, since one test alone needs it.
beforeAll(() => {
  if (!projectDir || !fs.existsSync(androidDir)) {
    throw new Error('No generated native project: run `npm run android:check`, which prebuilds one first.');
  }
});

describe('the generated Android project', () => {
  it('builds the app under its application id', () => {
    const appGradle = read('app/build.gradle');
    // The namespace is the package Gradle generates `R` in, and the channel test below expects the
    // Kotlin sources in that same package.
    expect(appGradle).toMatch(new RegExp(`applicationId ['"]${APPLICATION_ID}['"]`));
    expect(appGradle).toMatch(new RegExp(`namespace ['"]${APPLICATION_ID}['"]`));
  });

  it('asks for the location and notification permissions', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    // app.config.ts does not list the coarse permission itself, yet some releases of Android 12
    // ignore a request for fine location made without it. The match is exact: an extra attribute
    // on the tag fails it.
    for (const permission of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"/>`);
    }
  });

  it("gives the map's Google provider the SDK key, and the bundle the web-services key", () => {
    const sdkKey = String(process.env.EXPO_PUBLIC_MAPS_SDK_KEY ?? '');
    const webServicesKey = String(process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '');
    // Both keys must be non-empty and different before the searches mean anything: every text
    // contains '', and two equal keys could not be both present in and absent from the bundle.
    // run.mjs gives the export, prebuild and Jest the same values.
    expect(sdkKey).toBeTruthy();
    expect(webServicesKey).toBeTruthy();
    expect(sdkKey).not.toBe(webServicesKey);
    const application = applicationOf(read('app/src/main/AndroidManifest.xml'));
    expect(application).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${sdkKey}"/>`,
    );
    expect(application).not.toContain(webServicesKey);
    // Geocoding, Places and Directions go out with fetch from the bundle, with the other key
    const bundle = bundleText();
    // Compared as booleans, so a failure prints true or false and not the whole bundle.
    expect(bundle.includes(webServicesKey)).toBe(true);
    expect(bundle.includes(sdkKey)).toBe(false);
  });

  it('applies the Google services plugin with a google-services.json for this application id', () => {
    expect(read('build.gradle')).toMatch(/classpath ['"]com\.google\.gms:google-services:[\d.]+['"]/);
    expect(read('app/build.gradle')).toMatch(/apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    // The Gradle plugin fails the build when no client of the file has the application id.
    const services = JSON.parse(read('app/google-services.json')) as {
      project_info: { project_id: string };
      client: { client_info: { android_client_info: { package_name: string } } }[];
    };
    const packages = services.client.map((c) => c.client_info.android_client_info.package_name);
    expect(packages).toContain(APPLICATION_ID);
    // Without GOOGLE_SERVICES_JSON, app.config.ts falls back to the development file, which must
    // be the demo project's. A file named there may belong to any project.
    if (!process.env.GOOGLE_SERVICES_JSON) expect(services.project_info.project_id).toBe('demo-zelmora');
  });

  it('shows pushes with our mark and colour: the manifest names both, and the project has both', () => {
    const application = applicationOf(read('app/src/main/AndroidManifest.xml'));
    expect(application).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/,
    );
    // tools:replace wins over the library's own default colour (@color/white)
    expect(application).toMatch(
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>/,
    );
    const icon = read('app/src/main/res/drawable/notification_icon.xml');
    expect(icon).toContain('<vector');
    expect(icon).toMatch(/android:pathData="[^"]+"/);
    // The same value as `notificationIcon.color` in app.config.ts; the two change together.
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#0D007F</color>',
    );
  });

  it('posts booking messages on a high-importance channel of ours, with the message sound, made at start-up', () => {
    const application = applicationOf(read('app/src/main/AndroidManifest.xml'));
    // tools:replace wins over @react-native-firebase/messaging's own empty default
    expect(application).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="booking_updates" tools:replace="android:value"/>',
    );
    // The package as a folder: `com.zelmora.customer` gives `com/zelmora/customer`.
    const sources = `app/src/main/java/${APPLICATION_ID.replace(/\./g, '/')}`;
    // The body ends at the first closing brace indented by exactly two spaces, so deeper blocks
    // inside it do not cut it short.
    const onCreate = /override fun onCreate\(\)\s*\{([\s\S]*?)\n {2}\}/.exec(
      read(`${sources}/MainApplication.kt`),
    )?.[1];
    // Android runs this `onCreate` before it starts any service or receiver, so the channel exists
    // even when a push starts the process. Only the first two lines are compared; what follows is
    // free to change.
    expect(
      onCreate
        ?.trim()
        .split('\n')
        .map((line) => line.trim())
        .slice(0, 2),
    ).toEqual(['super.onCreate()', 'NotificationChannels.create(this)']);
    const channels = read(`${sources}/NotificationChannels.kt`);
    expect(channels).toMatch(new RegExp(`^package ${APPLICATION_ID.replace(/\./g, '\\.')}$`, 'm'));
    // Must equal the channel id in the manifest above, or a push would name a channel that the app
    // never made.
    expect(channels).toContain('const val BOOKING_UPDATES = "booking_updates"');
    // Notification channels exist from Android 8 (`O`) on, so older phones have to return before
    // that API is touched.
    expect(channels).toContain('if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return');
    expect(channels).toContain('NotificationManager.IMPORTANCE_HIGH');
    expect(channels).toContain('R.raw.message_sound');
    // Android fixes a channel's sound and importance when it is created: changing them later under
    // the same id has no effect on phones that already have the channel.
    expect(channels).toContain('setSound(sound, attributes)');
    expect(channels).toContain('R.string.booking_updates_channel_name');
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="booking_updates_channel_name" translatable="false">Booking updates</string>',
    );
    // the sound the app plays for a message, as it ships in the repository
    const sound = fs.readFileSync(path.join(androidDir, 'app/src/main/res/raw/message_sound.wav'));
    expect(sound.equals(fs.readFileSync(path.join(projectDir, 'assets/sounds/sound.wav')))).toBe(true);
  });

  it("lets the gateway's SDK see the UPI apps its documentation lists, on Android 11 and later", () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const app of [
      'com.phonepe.app',
      'com.phonepe.app.preprod',
      'com.google.android.apps.nbu.paisa.user',
      'net.one97.paytm',
      'in.org.npci.upiapp',
      'in.amazon.mShop.android.shopping',
    ]) {
      // The closing quote is part of the match, so `com.phonepe.app.preprod` does not count as
      // `com.phonepe.app`.
      expect(queries).toContain(`<package android:name="${app}"/>`);
    }
    expect(queries).toMatch(
      /<intent>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="upi" android:host="pay"\/>\s*<\/intent>/,
    );
  });

  it('stays light on a phone in dark mode: a light theme, and expo-system-ui told so', () => {
    const appTheme = /<style name="AppTheme" parent="([^"]+)">/.exec(
      read('app/src/main/res/values/styles.xml'),
    )?.[1];
    expect(appTheme).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('allows clear-text traffic in the debug build alone', () => {
    // Unlike `applicationOf`, this takes the opening tag alone, so only the application's own
    // attributes count.
    const application = (relative: string) => /<application[^>]*>/.exec(read(relative))?.[0] ?? '';
    const release = application('app/src/main/AndroidManifest.xml');
    // stated outright, so that no library's manifest turns it on in the merge
    expect(release).toContain('android:usesCleartextTraffic="false"');
    expect(release).toMatch(/tools:replace="[^"]*android:usesCleartextTraffic/);
    // From Android 7 on, a network security config takes precedence over `usesCleartextTraffic`,
    // so one here could undo the attribute just checked.
    expect(read('app/src/main/AndroidManifest.xml')).not.toContain('networkSecurityConfig');
    // Folders beside `main` with a manifest of their own are overlays merged over it. A `release`
    // one that allowed clear text would join the list and fail the comparison.
    const buildTypes = fs
      .readdirSync(path.join(androidDir, 'app', 'src'))
      .filter(
        (type) =>
          type !== 'main' && fs.existsSync(path.join(androidDir, 'app', 'src', type, 'AndroidManifest.xml')),
      )
      .filter((type) =>
        application(`app/src/${type}/AndroidManifest.xml`).includes('usesCleartextTraffic="true"'),
      );
    expect(buildTypes.sort()).toEqual(['debug', 'debugOptimized']);
    // and no placeholder of the release build type turns it back on
    expect(read('app/build.gradle')).not.toMatch(/usesCleartextTraffic\s*:\s*["']?true/);
  });

  it("has PhonePe's Maven repository, where the payment SDK is published, for every project", () => {
    // The match stops at the first closing brace, so PhonePe's entry has to be the first one in
    // the block written with braces; calls such as `google()` may come before it.
    const allProjects = /allprojects\s*\{\s*repositories\s*\{[^}]*\}/.exec(read('build.gradle'))?.[0] ?? '';
    expect(allProjects).toContain(`maven { url '${PHONEPE_MAVEN}' }`);
  });

  it('links the native modules of Firebase, the map, the payment SDK and the device services', () => {
    const config = autolinking(['react-native-config', '--json', '--platform', 'android']) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    };
    for (const name of [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/firestore',
      '@react-native-firebase/messaging',
      'react-native-maps',
      'react-native-phonepe-pg',
      '@react-native-community/netinfo',
      '@react-native-community/datetimepicker',
      '@react-native-async-storage/async-storage',
    ]) {
      // A module counts as linked when autolinking reports an Android part and its source folder
      // is on disk. The name sits in the compared object so that a failure says which module is
      // missing.
      const android = config.dependencies[name]?.platforms.android;
      expect({ name, linked: Boolean(android && fs.existsSync(android.sourceDir)) }).toEqual({
        name,
        linked: true,
      });
    }
    const expoModules = autolinking(['resolve', '--json', '--platform', 'android']) as {
      modules: { packageName: string }[];
    };
    const names = expoModules.modules.map((m) => m.packageName);
    // Expo's modules come from a separate `resolve` command. Others may be present, in any order.
    expect(names).toEqual(
      expect.arrayContaining(['expo-location', 'expo-audio', 'expo-linking', 'expo-system-ui']),
    );
  });
});
