/*
 * Provides a full set of Android plugins that record calls instead of reaching a device. The
 * settings choose the API level and the first consent answer; the remaining answers are fixed. All
 * the fakes write to one shared list, so a test can check order across plugins as well as within
 * one, either on the raw records or through the filter by name prefix.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { DevicePlugin } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { type AdMobPlugin, AdmobConsentStatus } from '@capacitor-community/admob';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import {
  type RecordedPluginCall,
  recordingPlugin,
} from '../platform/capacitor/recording_plugin_capacitor';
import type { FlurryPlugin } from '../platform/flurry/flurry_plugin';
import type { CapacitorHttpPlugin } from '../platform/http/http_capacitor';
import type { RingtoneSetPlugin } from '../platform/native_channel/ringtone_set_plugin';
import type { NavigationBarPlugin } from '../platform/system_ui/navigation_bar_plugin';
import type { AndroidPlugins } from './create_android_platform';

/** What the fake plugins answer; each test sets what it needs. */
export interface AndroidFakeSettings {
  /** The device's API level (`Device.getInfo`, `RingtoneSet.getPlatformSdk`). */
  readonly apiLevel?: number;
  /** The consent status the consent SDK answers. */
  readonly consentStatus?: AdmobConsentStatus;
}

/**
 * Every plugin of the Android app as a recording fake, typed as that plugin: the answers a
 * phone gives where the app reads one, an empty success everywhere else. `calls` lists every
 * plugin call in order ("AdMob.initialize").
 */
export function androidPluginFakes(settings: AndroidFakeSettings = {}) {
  // One level feeds the device info and the ringtone plugin alike, so code asking either gets the
  // same answer; 34 applies when a test sets none.
  const apiLevel = settings.apiLevel ?? 34;
  const calls: RecordedPluginCall[] = [];
  const plugins: AndroidPlugins = {
    app: recordingPlugin<AppPlugin>('App', calls, {
      getInfo: async () => ({
        id: 'com.example.spokencatalogue',
        name: 'Spoken Catalogue',
        build: '1141',
        version: '8.0',
      }),
    }),
    appLauncher: recordingPlugin<AppLauncherPlugin>('AppLauncher', calls),
    device: recordingPlugin<DevicePlugin>('Device', calls, {
      getLanguageTag: async () => ({ value: 'en-US' }),
      getInfo: async () => ({
        platform: 'android',
        androidSDKVersion: apiLevel,
        operatingSystem: 'android',
        osVersion: String(apiLevel),
        manufacturer: 'Fake',
        model: 'Phone',
        isVirtual: true,
        webViewVersion: '130',
      }),
    }),
    filesystem: recordingPlugin<FilesystemPlugin>('Filesystem', calls, {
      // EXTERNAL maps to the app's external files directory and any other directory to its cache.
      // Path 'Ringtones' in EXTERNAL gives a URI ending in '/files/Ringtones'; an empty path would
      // leave a slash at the end, which the replace removes, giving '/cache' for the cache
      // directory.
      getUri: async ({ path, directory }) => ({
        uri: `file:///${directory === 'EXTERNAL' ? 'storage/emulated/0/Android/data/com.example.spokencatalogue/files' : 'data/user/0/com.example.spokencatalogue/cache'}/${path}`.replace(
          /\/$/,
          '',
        ),
      }),
      writeFile: async ({ path }) => ({ uri: `file://${path}` }),
    }),
    preferences: recordingPlugin<PreferencesPlugin>('Preferences', calls, {
      // Null is what the plugin answers for a key that was never set, so every read looks like a
      // fresh install, even after a write.
      get: async () => ({ value: null }),
    }),
    http: recordingPlugin<CapacitorHttpPlugin>('CapacitorHttp', calls, {
      // Any request fails with a server error and an empty body, so no test reaches the network or
      // depends on it.
      request: async (options) => ({ status: 503, data: '', headers: {}, url: options.url }),
    }),
    admob: recordingPlugin<AdMobPlugin>('AdMob', calls, {
      // By default consent is still needed and a form is available, which leads the ads start-up
      // to show the form. The setting changes just the status; canRequestAds stays false here.
      requestConsentInfo: async () => ({
        status: settings.consentStatus ?? AdmobConsentStatus.REQUIRED,
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED' as never,
      }),
      // The form ends with consent given whatever status was set, so ads may be requested from
      // then on.
      showConsentForm: async () => ({
        status: AdmobConsentStatus.OBTAINED,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED' as never,
      }),
    }),
    mediaSession: recordingPlugin<MediaSessionPlugin>('MediaSession', calls),
    statusBar: recordingPlugin<StatusBarPlugin>('StatusBar', calls),
    screenOrientation: recordingPlugin<ScreenOrientationPlugin>('ScreenOrientation', calls),
    ringtoneSet: recordingPlugin<RingtoneSetPlugin>('RingtoneSet', calls, {
      // Answers the number itself, while the device info above gives the level both as a number
      // and as the osVersion text.
      getPlatformSdk: async () => ({ value: apiLevel }),
      // True stands for success; the fake changes no sound on any device.
      setRingtone: async () => ({ value: true }),
      setNotification: async () => ({ value: true }),
      setAlarm: async () => ({ value: true }),
    }),
    flurry: recordingPlugin<FlurryPlugin>('Flurry', calls, {
      logEvent: async () => ({ status: 'recorded' }),
    }),
    navigationBar: recordingPlugin<NavigationBarPlugin>('NavigationBar', calls),
  };
  /** The calls of `prefix` ("AdMob.", "RingtoneSet.setRingtone"), by name. */
  const named = (prefix: string) =>
    calls.filter(({ call }) => call.startsWith(prefix)).map(({ call }) => call);
  // The list is the live one: calls made after this return still appear in it, and named filters
  // it afresh each time it is called.
  return { plugins, calls, named };
}
