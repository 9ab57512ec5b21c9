/*
 * Starts the application as one sequence: the settings come first because their services decide
 * how the platform is composed, and the installed platform then supplies the environment file and
 * the Firebase start. The root component is registered last, so a step that throws or rejects ends
 * `main` with no view registered.
 */
import React from 'react';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { configureSettings, type AppSettings } from './config/settings';
import { Prefs } from './data/local/prefs';
import { DefaultFirebaseOptions } from './firebase_options';
import { MyApp } from './my_app';
import { composePlatform } from './platform/compose';
import { installPlatform, platform } from './platform/platform';
import { Environment } from './util/environment';
import { installErrorHook } from './util/error_hook';
import { recordFatalError } from './util/logger';
import { initOnesignal } from './util/init_onesignal';

/** Start-up: each step is awaited before the next, and the root view runs last. */
export async function main(): Promise<void> {
  // With no Expo config, no `extra` or no `settings` in it, an empty object is passed.
  const appSettings = configureSettings((Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings ?? {});
  installPlatform(composePlatform(appSettings.services));
  await Prefs.init();
  Environment.set(await platform().environmentFile.load());
  await platform().firebaseCore.initialize(DefaultFirebaseOptions.currentPlatform);
  installErrorHook(recordFatalError);
  initOnesignal();
  registerRootComponent(() => <MyApp />);
}
