import { AppEventsLogger } from 'react-native-fbsdk-next';

export type EventParams = Record<string, string | number>;

/** App events, through the platform's events SDK. */
export const analytics = {
  logEvent(name: string, params: EventParams): void {
    AppEventsLogger.logEvent(name, params);
  },
  setUserData(data: { email?: string; firstName?: string; lastName?: string; country?: string }): void {
    AppEventsLogger.setUserData(data);
  },
};
