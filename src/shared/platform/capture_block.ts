import * as ScreenCapture from 'expo-screen-capture';

/** Blocks screenshots and screen recording for the whole app. */
export async function blockScreenCapture(): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync();
}
