import { report } from '@/shared/logging/reporter';
import { AppEventsLogger } from 'react-native-fbsdk-next';

export type EventParams = Record<string, string | number>;

/** App events, through the platform's events SDK. */
export const analytics = {
  // a build without the SDK's ids has no events: a failed call must not break the tap that made it
  logEvent(name: string, params: EventParams): void {
    try {
      AppEventsLogger.logEvent(name, params);
    } catch (e) {
      report('analytics.logEvent', e);
    }
  },
  setUserData(data: { email?: string; firstName?: string; lastName?: string; country?: string }): void {
    try {
      AppEventsLogger.setUserData(data);
    } catch (e) {
      report('analytics.setUserData', e);
    }
  },
};
