/*
 * Reads the Android and iOS project files as text and compares them with what the app's features
 * need, without a native build. Paths are relative, so the tests have to run from the repository
 * root. The manifest and Info.plist are read while the suites are being set up, so a missing one
 * fails before any test in its suite runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

/** The keys of a plist's top-level dict with their string values (enough for these checks). */
function plistStrings(xml: string): Map<string, string> {
  // Pairs a key only with a string that follows it directly; keys holding arrays, booleans or
  // dicts are left out. If a key occurs twice, the Map keeps the later value.
  const entries = xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g);
  return new Map([...entries].map(([, key, value]) => [key, value]));
}

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
    ([, name]) => name,
  );

  it('declares exactly the permissions the features use', () => {
    // Both lists are sorted, so the manifest's order is free, but an added, missing or repeated
    // permission fails.
    expect(permissions.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACCESS_NETWORK_STATE',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
      ].sort(),
    );
  });

  it('allows plain HTTP in debug builds only', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The manifest names one resource, and a debug build takes the file of the same name from the
    // debug folder in place of the main one. Both files are therefore checked.
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    );
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="true"',
    );
    expect(manifest).not.toContain('usesCleartextTraffic');
  });

  it('opens verified https links of the QR-link host', () => {
    // ${qrLinkHost} is matched literally: it is a placeholder that the Android build fills in. The
    // scheme and host must stand side by side, separated by one space.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{qrLinkHost\}"/,
    );
  });
});

describe('iOS project', () => {
  const infoPlist = read('ios/App/App/Info.plist');
  const strings = plistStrings(infoPlist);
  const usageTexts = [...strings.keys()].filter((key) => key.endsWith('UsageDescription'));

  it('explains in German exactly the protected resources the features use', () => {
    expect(usageTexts.sort()).toEqual(
      ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'].sort(),
    );
    expect(strings.get('NSCameraUsageDescription')).toBe(
      'Die Kamera wird zum Scannen der Tonnen-ID und für Fotos bei Meldungen verwendet.',
    );
    // A rough check on every usage text: a German opening word and a full stop at the end.
    for (const key of usageTexts) expect(strings.get(key)).toMatch(/^(Die|Ihr|Aus) .+\.$/);
  });

  it('speaks https only in release builds', () => {
    expect(infoPlist).not.toContain('NSAllowsArbitraryLoads');
    expect(infoPlist).not.toContain('NSAppTransportSecurity');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The key may appear only in the Xcode project, after a test for the Debug configuration. The
    // quotes are escaped because the project file stores the script as a quoted string.
    expect(project).toMatch(/if \[ \\"\$\{CONFIGURATION\}\\" = \\"Debug\\" \]; then[\s\S]*?NSAllowsLocalNetworking/);
  });

  it('claims the QR-link host for universal links', () => {
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:$(QR_LINK_HOST)</string>');
  });
});

describe('tenant files', () => {
  it.each([
    ['android/.gitignore', 'app/google-services.json'],
    ['android/.gitignore', 'app/tenant.properties'],
    ['ios/.gitignore', 'App/App/GoogleService-Info.plist'],
  ])('%s keeps %s out of the repository', (ignoreFile, path) => {
    // Compares whole lines, so a commented-out or longer entry does not count.
    expect(read(ignoreFile).split('\n')).toContain(path);
  });
});
