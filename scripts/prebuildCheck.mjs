// Generates both native projects of a release, as `expo prebuild` makes them, in a temporary
// folder, and checks that they carry every provider's settings from the build, the URL
// schemes, the push entitlement and channel, and no key written into the source.
// Run by itself: `node scripts/prebuildCheck.mjs`; exits non-zero on the first failed check.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Marker values of the settings: shaped like no real key, so that the scan below tells them
// from a key that came from the source.
const SETTINGS = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '7000111',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'check-facebook-client-token',
  EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY: 'checkkakaonativekey',
  EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY: 'check-android-maps-key',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check-ios-cloud-key',
  GOOGLE_SERVICES_JSON: './check/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './check/GoogleService-Info.plist',
};
/**
 * Written into the iOS service file and looked for again in Info.plist, so both ends share one
 * value.
 */
const REVERSED_CLIENT_ID = 'com.googleusercontent.apps.check-client';

// Real keys of the providers look like these; none may be in the source or the projects.
const KEY_SHAPES = [/AIza[0-9A-Za-z_-]{35}/, /\b[0-9a-f]{32}\b/];

/**
 * Copied into the temporary project for the prebuild, and scanned for key literals where they lie
 * in the project root.
 */
const SOURCE_FILES = ['app.json', 'app.config.ts', 'package.json'];

/**
 * A minimal iOS service file; its REVERSED_CLIENT_ID is what the prebuild must turn into the
 * Google URL scheme.
 */
function servicePlist() {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>GOOGLE_APP_ID</key><string>1:1:ios:check</string>
<key>REVERSED_CLIENT_ID</key><string>${REVERSED_CLIENT_ID}</string>
<key>BUNDLE_ID</key><string>com.kavrindo.app</string>
</dict></plist>
`;
}

function filesUnder(folder) {
  // In a recursive read an entry's name lacks its subfolder, so the path is joined from
  // parentPath; folders themselves are dropped.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Runs the prebuild on a copy of the project and returns what failed, as texts; an empty list
 * means that the checks passed. A failed check is added to the list and the run goes on, so one
 * run can report several, while a failed prebuild returns at once with its single entry.
 */
export function checkPrebuild(projectRoot = resolve('.')) {
  const folder = mkdtempSync(join(tmpdir(), 'kavrindo-prebuild-'));
  const failures = [];
  const expect = (ok, what) => {
    if (!ok) failures.push(what);
  };
  try {
    for (const file of [...SOURCE_FILES, 'assets']) {
      cpSync(join(projectRoot, file), join(folder, file), { recursive: true });
    }
    // Linked, not copied or installed: the prebuild runs with --no-install and must still find
    // expo and its plugins from this folder.
    symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'), 'dir');
    // SETTINGS names both service files under ./check, and the prebuild runs in this folder, so
    // they must be here before it starts.
    const check = join(folder, 'check');
    mkdirSync(check);
    writeFileSync(join(check, 'google-services.json'), '{"project_info":{"project_id":"check"}}\n');
    writeFileSync(join(check, 'GoogleService-Info.plist'), servicePlist());

    // SETTINGS is spread after process.env, so the markers win over settings of the same name in
    // the caller's shell; otherwise the checks below would look for values that were not used.
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
      { cwd: folder, stdio: 'inherit', env: { ...process.env, ...SETTINGS, CI: '1' } },
    );
    if (result.status !== 0) return ['expo prebuild failed'];

    // A missing file reads as empty text, so the checks on it fail under their own names instead
    // of ending the run with an exception.
    const read = (path) => {
      const full = join(folder, path);
      return existsSync(full) ? readFileSync(full, 'utf8') : '';
    };
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const strings = read('android/app/src/main/res/values/strings.xml');
    const appId = SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID;
    // With the marker key this is kakaocheckkakaonativekey, looked for on both platforms.
    const kakaoScheme = `kakao${SETTINGS.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY}`;

    expect(
      strings.includes(`<string name="facebook_app_id">${appId}</string>`),
      'Android: Facebook app id',
    );
    expect(
      strings.includes(`>${SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN}<`),
      'Android: Facebook client token',
    );
    // The scheme is fb followed by the app id, here fb7000111; it may stand under any string name.
    expect(strings.includes(`>fb${appId}<`), 'Android: Facebook login scheme');
    // The manifest refers to the token by its resource name; the value itself is checked in
    // strings.xml above.
    expect(manifest.includes('@string/facebook_client_token'), 'Android: client token meta-data');
    expect(manifest.includes(`android:scheme="${kakaoScheme}"`), 'Android: Kakao scheme');
    expect(
      manifest.includes(`android:value="${SETTINGS.EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY}"`),
      'Android: maps key',
    );
    // The pattern wants the value right after the name, which ties the channel to this very
    // setting and not to another entry of the manifest.
    expect(
      /default_notification_channel_id" android:value="chat-channel"/.test(manifest),
      'Android: push channel',
    );
    expect(
      /messaging\.default_notification_icon" android:resource="@drawable\/ic_notification"/.test(
        manifest,
      ),
      'Android: push icon',
    );
    expect(
      /notifications\.default_notification_icon" android:resource="@drawable\/ic_notification"/.test(
        manifest,
      ),
      'Android: icon of the tray copies',
    );
    // The manifest's references do not show that the drawable was made, so the file is looked for
    // as well.
    expect(
      existsSync(join(folder, 'android/app/src/main/res/drawable/ic_notification.png')),
      'Android: push icon file',
    );
    // "check" is the project id written into the service file above, so finding it shows that this
    // file reached the app.
    expect(read('android/app/google-services.json').includes('"check"'), 'Android: service file');

    const iosApp = join(folder, 'ios', 'Kavrindo');
    const plist = read('ios/Kavrindo/Info.plist');
    expect(plist.includes(`<string>${appId}</string>`), 'iOS: Facebook app id');
    expect(plist.includes(`<string>fb${appId}</string>`), 'iOS: Facebook URL scheme');
    expect(
      plist.includes(`<string>${SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN}</string>`),
      'iOS: Facebook client token',
    );
    expect(plist.includes(`<string>${kakaoScheme}</string>`), 'iOS: Kakao URL scheme');
    expect(plist.includes('<string>kakaokompassauth</string>'), 'iOS: Kakao app query schemes');
    expect(plist.includes(`<string>${REVERSED_CLIENT_ID}</string>`), 'iOS: Google URL scheme');
    // On iOS the maps key comes from the Firebase API key setting, while Android has a maps
    // setting of its own.
    expect(
      plist.includes(`<string>${SETTINGS.EXPO_PUBLIC_FIREBASE_API_KEY}</string>`),
      'iOS: maps key',
    );
    expect(plist.includes('<string>remote-notification</string>'), 'iOS: background pushes');
    // The \s* allows for the line break and indent between a key and its value in the
    // entitlements.
    expect(
      /aps-environment<\/key>\s*<string>production</.test(
        read('ios/Kavrindo/Kavrindo.entitlements'),
      ),
      'iOS: push entitlement',
    );
    expect(existsSync(join(iosApp, 'GoogleService-Info.plist')), 'iOS: service file');
    expect(read('ios/Podfile.properties.json').includes('"static"'), 'iOS: static frameworks');
    expect(
      read('ios/Kavrindo/AppDelegate.swift').includes('FirebaseApp.configure()'),
      'iOS: hosted project set up',
    );

    // The sources are read from the project root, the generated projects from the temporary
    // folder. Pictures in PNG and files of 1,000,000 bytes or more are left out.
    const scanned = [
      ...SOURCE_FILES.map((file) => join(projectRoot, file)),
      ...filesUnder(join(folder, 'android')),
      ...filesUnder(join(folder, 'ios')),
    ].filter((file) => statSync(file).size < 1_000_000 && !file.endsWith('.png'));
    for (const file of scanned) {
      const text = readFileSync(file, 'utf8');
      for (const shape of KEY_SHAPES) {
        // The patterns have no g flag, so exec starts at the beginning of each text; it reports
        // one match per shape and file.
        const found = shape.exec(text);
        if (found) failures.push(`a key literal ${found[0]} in ${file.replace(folder, '')}`);
      }
    }
  } finally {
    // Runs on the early return and on an exception too, so no run leaves its folder behind.
    rmSync(folder, { recursive: true, force: true });
  }
  return failures;
}

// True only when the script is started by itself; an import gets checkPrebuild without running it
// or ending the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const failures = checkPrebuild();
  for (const failure of failures) console.log(`prebuild check failed: ${failure}`);
  if (failures.length === 0)
    console.log('prebuild check: both native projects carry the build settings');
  process.exit(failures.length === 0 ? 0 : 1);
}
