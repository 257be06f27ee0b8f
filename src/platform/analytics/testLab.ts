import { NativeModules } from 'react-native';

type FirebaseAppModule = { isRunningInTestLab?: boolean; getConstants?: () => { isRunningInTestLab?: boolean } };

/**
 * Whether the app runs in the store's pre-launch test lab, as the native Firebase SDK reports it
 * (Android's test lab sets a system flag it reads). Without that SDK the build's setting decides.
 */
export async function isRunningInTestLab(): Promise<boolean> {
  const app = NativeModules.RNFBAppModule as FirebaseAppModule | undefined;
  return app?.isRunningInTestLab === true || app?.getConstants?.().isRunningInTestLab === true;
}
