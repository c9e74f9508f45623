import { report } from '@/shared/logging/reporter';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { EventParams, UserData } from './analytics_types';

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
  setUserData(data: UserData): void {
    try {
      AppEventsLogger.setUserData(data);
    } catch (e) {
      report('analytics.setUserData', e);
    }
  },
};
