// Generates the native projects as a release build would (phones and tablets, then the TV targets)
// into scratch copies of the project, offline, and checks what a store review looks at and only
// the generated files show. What the config plugins decide in memory (manifest entries, resource
// colours, plist texts, entitlements) is checked faster by plugins/nativeConfig.test.ts.
// Exits 1 with one line per finding; a failed prebuild is a finding.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const { expo } = require(path.join(root, 'app.json'));

// Never copied: installed packages (linked instead), build output and generated projects.
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'test-results']);
const skipped = (name) => SKIPPED.has(name) || name === 'dist' || name.startsWith('dist-');

function scratchCopy(dir) {
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      return rel === '' || !(skipped(rel.split(path.sep)[0]) || rel === path.join('bench', 'out'));
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir, env) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', (error) => resolve({ ok: false, log: `${log}${error.message}\n` }));
    child.on('close', (code) => resolve({ ok: code === 0, log }));
  });
}

/** Collects findings for one generated project. */
function reviewer(dir, label) {
  const findings = [];
  const read = (rel) => {
    const file = path.join(dir, rel);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  };
  return {
    root: dir,
    findings,
    read,
    exists: (rel) => fs.existsSync(path.join(dir, rel)),
    expect(ok, message) {
      if (!ok) findings.push(`${label}: ${message}`);
    },
  };
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const sameColor = (a, b) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
// The template's permissions that this app never uses and a store review questions.
const NEVER_REQUESTED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
// Languages of the Bluetooth usage texts besides the base.
const USAGE_TEXT_LANGUAGES = ['en', 'ja', 'ko', 'zh-Hans', 'zh-Hant'];
// What both platforms must show before the first frame: the manifest's splash.
const SPLASH_BACKGROUND = expo.splash.backgroundColor;
// Width and height from a PNG's header; undefined for anything else.
function pngSize(file) {
  const head = fs.existsSync(file) ? fs.readFileSync(file).subarray(0, 24) : Buffer.alloc(0);
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}
const sizeText = (size) => (size ? size.join('x') : 'not a PNG');

// The exact sizes Xcode and the App Store take for the tvOS brand assets.
const TVOS_IMAGE_SIZES = {
  icon: [1280, 768],
  iconSmall: [400, 240],
  iconSmall2x: [800, 480],
  topShelf: [1920, 720],
  topShelf2x: [3840, 1440],
  topShelfWide: [2320, 720],
  topShelfWide2x: [4640, 1440],
};

const pluginOptions = (name) => {
  const entry = expo.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return (Array.isArray(entry) && entry[1]) || {};
};

function reviewAndroid(r, tv) {
  const res = 'android/app/src/main/res';
  const manifest = r.read('android/app/src/main/AndroidManifest.xml');
  if (!manifest) return r.expect(false, 'no AndroidManifest.xml was generated');
  const mainActivity = fs
    .readdirSync(path.join(r.root, 'android/app/src/main/java'), { recursive: true })
    .find((f) => f.endsWith('MainActivity.kt'));
  const activity = mainActivity && r.read(path.join('android/app/src/main/java', mainActivity));
  r.expect(
    activity?.includes(`getMainComponentName(): String = "${expo.extra.registrationName}"`),
    `MainActivity does not start "${expo.extra.registrationName}"`,
  );

  // Manifest elements, one per line as prebuild writes them.
  const tags = (name) => manifest.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
  const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
  const permissions = tags('uses-permission');
  const kept = (p) =>
    permissions.some((t) => attr(t, 'android:name') === p && attr(t, 'tools:node') !== 'remove');
  for (const p of expo.android.permissions) {
    r.expect(kept(`android.permission.${p}`), `permission ${p} is missing from the manifest`);
  }
  for (const p of NEVER_REQUESTED) {
    r.expect(!kept(`android.permission.${p}`), `permission ${p} is still requested`);
  }

  // The store offers a phone build only to devices with Bluetooth LE; a TV lists without it.
  const le = tags('uses-feature').filter(
    (t) => attr(t, 'android:name') === 'android.hardware.bluetooth_le',
  );
  r.expect(
    le.length === 1 && attr(le[0], 'android:required') === String(!tv),
    `android.hardware.bluetooth_le is not declared ${tv ? 'optional' : 'required'}`,
  );
  for (const p of ['BLUETOOTH', 'BLUETOOTH_ADMIN']) {
    r.expect(
      permissions.every(
        (t) =>
          attr(t, 'android:name') !== `android.permission.${p}` ||
          attr(t, 'android:maxSdkVersion') === '30',
      ),
      `permission ${p} is not limited to API 30 and below`,
    );
  }

  const styles = r.read(`${res}/values/styles.xml`) ?? '';
  r.expect(
    /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/.test(styles) &&
      styles.includes('@drawable/splashscreen_logo'),
    'the launch theme is not the splash screen module’s',
  );
  // Without the system UI module Android follows the system theme, so native dialogs turn light.
  const strings = r.read(`${res}/values/strings.xml`) ?? '';
  r.expect(
    strings.includes(
      `name="expo_system_ui_user_interface_style" translatable="false">${expo.userInterfaceStyle}<`,
    ),
    `the Android interface style is not ${expo.userInterfaceStyle}`,
  );
  for (const d of DENSITIES) {
    r.expect(r.exists(`${res}/drawable-${d}/splashscreen_logo.png`), `no ${d} splash image`);
    r.expect(r.exists(`${res}/drawable-${d}/notification_icon.png`), `no ${d} notification icon`);
  }

  const orientation = attr(
    tags('activity').find((t) => attr(t, 'android:name') === '.MainActivity') ?? '',
    'android:screenOrientation',
  );
  r.expect(
    tv ? orientation !== 'portrait' : orientation === expo.orientation,
    `the main activity's orientation is ${orientation ?? 'free'}`,
  );

  if (tv) {
    r.expect(
      tags('category').some(
        (t) => attr(t, 'android:name') === 'android.intent.category.LEANBACK_LAUNCHER',
      ),
      'the TV launcher does not list the app',
    );
    if (pluginOptions('@react-native-tvos/config-tv').androidTVBanner) {
      const app = tags('application')[0] ?? '';
      r.expect(attr(app, 'android:banner') === '@drawable/tv_banner', 'the app has no TV banner');
      const banner = pngSize(path.join(r.root, res, 'drawable/tv_banner.png'));
      // The Android TV launcher shows a 16:9 banner, 320x180 at the least.
      r.expect(
        banner && banner[0] >= 320 && banner[0] * 9 === banner[1] * 16,
        `the TV banner is ${sizeText(banner)}, not 16:9 of at least 320x180`,
      );
    }
  }
}

function reviewIos(r, tv) {
  const plist = require('@expo/plist').default;
  const project = 'ios/VantryViewer';
  const delegate = r.read(`${project}/AppDelegate.swift`);
  r.expect(
    delegate?.includes(`withModuleName: "${expo.extra.registrationName}"`),
    `AppDelegate does not start "${expo.extra.registrationName}"`,
  );
  const infoText = r.read(`${project}/Info.plist`);
  if (!infoText) return r.expect(false, 'no Info.plist was generated');
  const info = plist.parse(infoText);
  r.expect(info.ITSAppUsesNonExemptEncryption === false, 'export compliance is not declared');
  r.expect(
    info.CFBundleVersion === expo.ios.buildNumber,
    `build number is ${info.CFBundleVersion}`,
  );
  r.expect(info.UIUserInterfaceStyle === 'Dark', 'the interface style is not dark');
  r.expect(info.UILaunchStoryboardName === 'SplashScreen', 'no launch storyboard');

  for (const lang of USAGE_TEXT_LANGUAGES) {
    const strings = r.read(`${project}/Supporting/${lang}.lproj/InfoPlist.strings`) ?? '';
    for (const key of Object.keys(expo.ios.infoPlist).filter((k) =>
      k.endsWith('UsageDescription'),
    )) {
      r.expect(
        new RegExp(`^${key} = ".+";$`, 'm').test(strings),
        `${lang}: ${key} is not localised`,
      );
    }
  }

  const storyboard = r.read(`${project}/SplashScreen.storyboard`) ?? '';
  r.expect(storyboard.includes('image="SplashScreenLogo"'), 'the launch screen shows no logo');
  const logo = `${project}/Images.xcassets/SplashScreenLogo.imageset`;
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    r.expect(r.exists(`${logo}/${file}`), `splash logo ${file} is missing`);
  }
  const background = JSON.parse(
    r.read(`${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`) ?? '{}',
  ).colors?.[0]?.color?.components;
  const hex = background && ['red', 'green', 'blue'].map((c) => Math.round(background[c] * 255));
  r.expect(
    hex &&
      sameColor(`#${hex.map((v) => v.toString(16).padStart(2, '0')).join('')}`, SPLASH_BACKGROUND),
    `splash background is not ${SPLASH_BACKGROUND}`,
  );

  if (tv) {
    r.expect(
      (r.read('ios/VantryViewer.xcodeproj/project.pbxproj') ?? '').includes('SDKROOT = appletvos'),
      'the Xcode project does not build for tvOS',
    );
    const images = pluginOptions('@react-native-tvos/config-tv').appleTVImages;
    if (images) {
      const assets = path.join(r.root, project, 'Images.xcassets');
      const brand = fs.readdirSync(assets).find((f) => f.endsWith('.brandassets'));
      r.expect(brand, 'no tvOS app icon and top shelf brand assets');
      const pngs = brand
        ? fs
            .readdirSync(path.join(assets, brand), { recursive: true })
            .filter((f) => f.endsWith('.png'))
        : [];
      r.expect(pngs.length >= Object.keys(images).length, `only ${pngs.length} tvOS brand images`);
      for (const [name, wanted] of Object.entries(TVOS_IMAGE_SIZES)) {
        const size = images[name] && pngSize(path.resolve(root, images[name]));
        r.expect(
          size && size[0] === wanted[0] && size[1] === wanted[1],
          `tvOS image ${name} is ${sizeText(size)}, not ${wanted.join('x')}`,
        );
      }
    }
  }
}

async function main() {
  const started = Date.now();
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantry-prebuild-'));
  const variants = [
    { label: 'phone', env: {} },
    { label: 'TV', env: { EXPO_TV: '1' } },
  ];
  try {
    const results = await Promise.all(
      variants.map(async (v) => {
        const dir = path.join(base, v.label);
        scratchCopy(dir);
        return { ...v, dir, ...(await prebuild(dir, v.env)) };
      }),
    );
    const findings = [];
    for (const { label, dir, ok, log } of results) {
      if (!ok) {
        findings.push(`${label}: expo prebuild failed:\n${log}`);
        continue;
      }
      const tv = label === 'TV';
      for (const [platform, review] of [
        ['android', reviewAndroid],
        ['ios', reviewIos],
      ]) {
        const r = reviewer(dir, `${label} ${platform}`);
        review(r, tv);
        findings.push(...r.findings);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (findings.length) {
      for (const f of findings) console.error(`✗ ${f}`);
      console.error(`native projects: ${findings.length} finding(s) (${seconds} s)`);
      process.exitCode = 1;
    } else {
      console.log(`native projects (phone, TV; Android, iOS) pass review (${seconds} s)`);
    }
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`✗ native check could not run: ${error.stack ?? error}`);
  process.exitCode = 1;
});
