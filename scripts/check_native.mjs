#!/usr/bin/env node
// Checks what `expo prebuild` writes for the phone builds, without a device or a native
// toolchain: the project is copied to a temporary folder (node_modules linked, not copied),
// prebuilt there with the placeholder settings of native-settings.example.env and no
// install step (nothing is fetched), and the generated Android and iOS files are read.
// Then (unless --no-bundles) the Android and iOS JavaScript bundles are exported into a
// temporary folder. Exits non-zero, naming each failed check.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the check works from any current directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const keep = args.has('--keep');
const withBundles = !args.has('--no-bundles');
const requireFromExpo = createRequire(createRequire(path.join(root, 'package.json')).resolve('@expo/config-plugins/package.json'));
const plist = requireFromExpo('@expo/plist').default;

/** KEY=VALUE lines; blank lines and # comments skipped. */
function readSettingsFile(file) {
  // Values are kept literally, quotes included, and a repeated key takes its last value.
  const values = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    // Splits at the first "=", so A=b=c gives A the value "b=c". A line without "=" or with
    // nothing before it is ignored.
    if (at > 0) values[trimmed.slice(0, at)] = trimmed.slice(at + 1);
  }
  return values;
}

/** The project's own files as git sees them (tracked and new, not ignored), into `target`. */
function copyProject(target) {
  // With -z the paths are separated by NUL and left unquoted, so names with blanks or non-ASCII
  // letters survive the split below.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    // Git still lists a tracked file that was deleted from the working tree, and may list a
    // directory such as a submodule; copyFileSync would throw on either.
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  // Removing the copy later deletes this link, not the folder it points to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(command, commandArgs, options) {
  const started = Date.now();
  // Output beyond maxBuffer makes spawnSync kill the child, and the default of 1 MiB is little for
  // build output; `options` comes last so a caller can override these values.
  const result = spawnSync(command, commandArgs, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  // A command that could not start has null output and a null status, so the text becomes empty
  // and a `status === 0` test fails.
  return { ...result, output: `${result.stdout ?? ''}${result.stderr ?? ''}`, seconds: (Date.now() - started) / 1000 };
}

/**
 * Failed checks are collected instead of thrown, so one run reports as many as it can; the exit
 * code is decided at the end.
 */
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
/**
 * A missing file reads as empty text, so the pattern checks on it fail by name instead of the
 * script stopping with an exception.
 */
const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
};

const placeholders = readSettingsFile(path.join(root, 'native-settings.example.env'));
// The check builds from the placeholders alone: no setting of the machine (a real key, a
// file path) takes part, and nothing real is written anywhere.
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(FIREBASE_|VELLORAN_)/.test(name)));
// Assigned after the filter has dropped the machine's FIREBASE_ and VELLORAN_ variables, so those
// names hold placeholder values or are absent.
Object.assign(env, placeholders, { CI: '1', EXPO_NO_TELEMETRY: '1' });

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-prebuild-'));
try {
  copyProject(work);
  const prebuild = run('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: work, env });
  console.log(`expo prebuild --no-install: exit ${prebuild.status} in ${prebuild.seconds.toFixed(1)} s`);
  check(prebuild.status === 0, 'expo prebuild succeeds');
  // Expo prints its warnings as "» platform: ..." lines; the plugins print "Warning".
  const warnings = prebuild.output.split('\n').filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
  check(warnings.length === 0, `expo prebuild prints no warning${warnings.length ? `:\n      ${warnings.join('\n      ')}` : ''}`);
  // The checks below still run after a failed prebuild; the full output is printed here to explain
  // them.
  if (prebuild.status !== 0) console.log(prebuild.output);

  // Asked in the same copy with the same environment as the prebuild, so the package, bundle id
  // and name compared below are the ones it used. Empty output becomes an empty configuration.
  const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: work, env }).stdout || '{}');
  const androidPackage = config.android?.package;
  const bundleId = config.ios?.bundleIdentifier;
  const appName = config.name;

  // Android: both Gradle plugins, and the Firebase file they read.
  const projectGradle = read(work, 'android/build.gradle');
  const appGradle = read(work, 'android/app/build.gradle');
  check(/classpath\s+['"]com\.google\.gms:google-services:/.test(projectGradle), 'android/build.gradle: the Google services Gradle plugin on the classpath');
  check(/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(projectGradle), 'android/build.gradle: the Crashlytics Gradle plugin on the classpath');
  check(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle), 'android/app/build.gradle applies the Google services plugin');
  check(/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle), 'android/app/build.gradle applies the Crashlytics plugin (the build id)');
  // A missing file reads as '' and JSON.parse throws on that, so both an absent and a malformed
  // file end as null and fail the two checks below.
  let services = null;
  try {
    services = JSON.parse(read(work, 'android/app/google-services.json'));
  } catch {
    services = null;
  }
  const client = services?.client?.[0];
  check(
    client?.client_info?.android_client_info?.package_name === androidPackage && client?.client_info?.mobilesdk_app_id === placeholders.FIREBASE_ANDROID_APP_ID,
    'android/app/google-services.json written from the settings, for the app package',
  );
  // Type 3 marks a web client in this file. Comparing with true turns the undefined of a missing
  // client or list into a plain failure.
  check(
    client?.oauth_client?.some((entry) => entry.client_type === 3 && entry.client_id === placeholders.FIREBASE_WEB_CLIENT_ID) === true,
    'google-services.json names the web client that Google sign-in asks tokens for',
  );
  check(/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(read(work, 'android/app/src/main/res/values/strings.xml')), 'Android follows the system light or dark style (expo-system-ui)');

  // iOS: static frameworks, push, Google's URL scheme, the Firebase file and its start.
  const podfileProperties = JSON.parse(read(work, 'ios/Podfile.properties.json') || '{}');
  check(podfileProperties['ios.useFrameworks'] === 'static', 'ios/Podfile.properties.json: static frameworks');
  // The iOS folder, entitlements and Xcode project are all looked up under the configured app
  // name, which therefore has to work as a folder name unchanged.
  const appDir = path.join('ios', appName ?? '');
  // The empty plist stands in for a missing file and parses to an object without keys, so the
  // lookup gives undefined and the check fails normally.
  const entitlements = plist.parse(read(work, path.join(appDir, `${appName}.entitlements`)) || '<plist><dict/></plist>');
  // Either environment passes; only the presence of a valid one is checked.
  check(['development', 'production'].includes(entitlements['aps-environment']), 'the iOS app has the push entitlement (aps-environment)');
  const info = plist.parse(read(work, path.join(appDir, 'Info.plist')) || '<plist><dict/></plist>');
  check((info.UIBackgroundModes ?? []).includes('remote-notification'), 'Info.plist: the remote-notification background mode');
  // Derived here without the plugin's own function, so an error there cannot hide itself:
  // 123-ios.apps.googleusercontent.com becomes com.googleusercontent.apps.123-ios.
  const expectedScheme = `com.googleusercontent.apps.${placeholders.FIREBASE_IOS_CLIENT_ID.replace(/\.apps\.googleusercontent\.com$/, '')}`;
  // Info.plist holds a list of URL types, each with its own list of schemes; they are flattened,
  // and a type without schemes adds nothing.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(schemes.includes(expectedScheme), `Info.plist: Google sign-in's URL scheme ${expectedScheme}`);
  const serviceInfo = plist.parse(read(work, path.join(appDir, 'GoogleService-Info.plist')) || '<plist><dict/></plist>');
  check(serviceInfo.GOOGLE_APP_ID === placeholders.FIREBASE_IOS_APP_ID && serviceInfo.BUNDLE_ID === bundleId, 'GoogleService-Info.plist written from the settings, for the bundle');
  const pbxproj = read(work, path.join('ios', `${appName}.xcodeproj`, 'project.pbxproj'));
  // Being on disk is not enough: Xcode bundles the file into the app only when the project lists
  // it among its resources.
  check(/GoogleService-Info\.plist in Resources/.test(pbxproj), 'GoogleService-Info.plist is a resource of the Xcode project');
  check(/FirebaseApp\.configure\(\)/.test(read(work, path.join(appDir, 'AppDelegate.swift'))), 'AppDelegate.swift starts Firebase');
} finally {
  // Runs after an exception too; --keep leaves the generated projects in place for inspection.
  if (keep) console.log(`kept ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

if (withBundles) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-bundles-'));
  try {
    // Unlike the prebuild, this runs in the project itself with the machine's own environment;
    // only the output goes to a temporary folder.
    const exported = run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], { cwd: root, env: { ...process.env, CI: '1' } });
    console.log(`expo export --platform android --platform ios: exit ${exported.status} in ${exported.seconds.toFixed(1)} s`);
    // Counts Hermes bytecode (.hbc) as well as plain .js, and a platform folder that was never
    // created counts as no bundles.
    const bundles = (platform) => {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      return fs.existsSync(dir) ? fs.readdirSync(dir).filter((file) => /\.(hbc|js)$/.test(file)) : [];
    };
    // One export builds both platforms, so a non-zero exit fails both checks even if one bundle
    // was written.
    check(exported.status === 0 && bundles('android').length > 0, 'the Android JavaScript bundle builds');
    check(exported.status === 0 && bundles('ios').length > 0, 'the iOS JavaScript bundle builds');
    // Only the last 4000 characters, where the error that ended the export is most likely to be.
    if (exported.status !== 0) console.log(exported.output.slice(-4000));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

// Comes after both finally blocks because process.exit would skip them and leave the temporary
// folders behind.
if (failures.length > 0) {
  console.error(`\nnative build check: ${failures.length} failed`);
  process.exit(1);
}
console.log('\nnative build check: every check passed');
