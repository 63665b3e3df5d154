/*
 * Builds the three option sets once, when the module loads, so the build environment must be
 * complete by then. Start-up passes the platform's name to currentPlatform and gives the chosen
 * set to initializeApp.
 */
import type { FirebaseOptions } from 'firebase/app';
import { buildEnv } from './buildEnv';

// Cloud option sets, one per supported platform, from the build environment. The development
// values name a demo project that only board-sim serves.

const env = buildEnv;

function optionSet(prefix: string, appId: string): FirebaseOptions {
  // For the prefix ANDROID, API_KEY is looked up as KORVI_FIREBASE_ANDROID_API_KEY. With || a
  // variable that is set but empty takes the fallback too, which ?? would not do.
  const get = (name: string, fallback: string) =>
    env[`KORVI_FIREBASE_${prefix}_${name}`] || fallback;
  return {
    apiKey: get('API_KEY', 'demo-api-key-for-board-sim-only-0000000'),
    appId: get('APP_ID', appId),
    messagingSenderId: get('SENDER_ID', '100000000001'),
    projectId: get('PROJECT_ID', 'korvi-demo'),
    storageBucket: get('STORAGE_BUCKET', 'korvi-demo.appspot.com'),
  };
}

export const DefaultFirebaseOptions = {
  android: optionSet('ANDROID', '1:100000000001:android:0000000000000001'),
  ios: {
    ...optionSet('IOS', '1:100000000001:ios:0000000000000002'),
    iosBundleId: 'com.korvi.talmorveskar',
  } as FirebaseOptions & { iosBundleId: string },
  web: optionSet('WEB', '1:100000000001:web:0000000000000003'),

  /** The option set of the running platform. */
  currentPlatform(platformName: string): FirebaseOptions {
    // Names must match exactly, in lower case. Any other name throws, which ends main() before the
    // root view is rendered.
    switch (platformName) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'web':
        return DefaultFirebaseOptions.web;
      case 'linux':
      case 'macos':
      case 'windows':
        throw new Error(
          `DefaultFirebaseOptions have not been configured for ${platformName}: ` +
            'set its cloud option set in the build environment.',
        );
      default:
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
