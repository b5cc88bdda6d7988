// The app's configuration record: its name, version and update settings, and what the app
// platform builds and runs it with. The app's own code reads only the version from it
// (`getAppVersionInfo`); the push registration and the update client read the rest at run time.
import { platform } from '../platform';
import type { AppVersionInfo } from './settingsControllerTypes';

export type { AppVersionInfo } from './settingsControllerTypes';

const PACKAGE_ID = 'com.melvora.app';
const PROJECT_ID = 'b7d41c2e-5a93-4f0e-9c61-3e8a2d7f4b10';

const LOCATION_WHEN_IN_USE =
  'Melvora uses your location only while you record a walk, run or ride, to measure distance and draw your route.';
const LOCATION_ALWAYS =
  'Melvora uses your location while you record a walk, run or ride, including when the phone is locked or in your pocket, to measure distance and draw your route. Location is not used at any other time.';
const MOTION = "Melvora reads the steps counted by your iPhone to show today's steps and step goals.";
const CAMERA = 'Melvora uses the camera to photograph your meals and scan food barcodes.';
const PHOTOS = 'Melvora opens your photos only when you choose a meal photo to recognize.';

export const appConfig = {
  expo: {
    name: 'Melvora',
    slug: 'tandrel',
    scheme: 'tandrel',
    version: '1.2.18',
    runtimeVersion: '1.2.8',
    updates: {
      url: `https://updates.melvora.app/${PROJECT_ID}`,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    orientation: 'portrait',
    icon: './assets/brand/icon.png',
    userInterfaceStyle: 'automatic',
    splash: { resizeMode: 'contain', backgroundColor: '#FAF6EE' },
    ios: {
      supportsTablet: true,
      bundleIdentifier: PACKAGE_ID,
      infoPlist: {
        NSLocationWhenInUseUsageDescription: LOCATION_WHEN_IN_USE,
        NSMotionUsageDescription: MOTION,
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_ALWAYS,
        UIBackgroundModes: ['location'],
      },
    },
    android: {
      package: PACKAGE_ID,
      versionCode: 10,
      // The phone's own backup of the app's data stays off: health records leave only by the user's hand.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: './assets/brand/adaptive-icon.png', backgroundColor: '#FAF6EE' },
      permissions: [
        'android.permission.CAMERA',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
        'android.permission.ACTIVITY_RECOGNITION',
        'android.permission.health.READ_STEPS',
        'android.permission.health.READ_DISTANCE',
        'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
        'android.permission.health.READ_HEART_RATE',
        'android.permission.health.READ_RESTING_HEART_RATE',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
      ],
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    web: { favicon: './assets/brand/favicon.png', output: 'single', bundler: 'metro' },
    newArchEnabled: true,
    plugins: [
      'expo-health-connect',
      ['expo-build-properties', { android: { minSdkVersion: 26 } }],
      'expo-notifications',
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_WHEN_IN_USE,
          locationAlwaysAndWhenInUsePermission: LOCATION_ALWAYS,
          isAndroidBackgroundLocationEnabled: false,
          isIosBackgroundLocationEnabled: true,
          isAndroidForegroundServiceEnabled: true,
        },
      ],
      ['expo-camera', { cameraPermission: CAMERA, microphonePermission: false, recordAudioAndroid: false }],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS, cameraPermission: CAMERA, microphonePermission: false },
      ],
      ['expo-sensors', { motionPermission: MOTION }],
    ],
    extra: { eas: { projectId: PROJECT_ID } },
    owner: 'melvora',
  },
} as const;

/** The record the version is read from; a test may hand one without a version. */
export interface VersionSource {
  expo: { version?: string | null };
}

const ID_LENGTH = 8;

function runningUpdate(): AppVersionInfo['update'] {
  const client = platform().updateClient;
  if (!client || !client.isEnabled() || client.isEmbeddedLaunch()) return null;
  const id = client.updateId();
  if (id === null || id === undefined || id === '') return null;
  const created = client.createdAt();
  const date = created === null || created === undefined ? null : new Date(created);
  return {
    id: String(id).slice(0, ID_LENGTH),
    createdAt: date && !Number.isNaN(date.getTime()) ? date : null,
  };
}

/** The app's version and the over-the-air update running, read afresh on each call; never throws. */
export function getAppVersionInfo(source: VersionSource = appConfig): AppVersionInfo {
  const version = typeof source.expo.version === 'string' && source.expo.version ? source.expo.version : null;
  try {
    return { version, update: runningUpdate() };
  } catch {
    // A client that cannot be reached has no update to report.
    return { version, update: null };
  }
}

/** "v1.2.18", or "--" without a version. */
export function versionLabelOf(info: AppVersionInfo): string {
  return info.version ? `v${info.version}` : '--';
}
