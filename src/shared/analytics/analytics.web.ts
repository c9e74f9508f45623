import type { EventParams, UserData } from './analytics_types';

export interface RecordedEvent {
  name: string;
  params: EventParams;
}

/** The web has no app-events SDK: events are kept in memory, where end-to-end tests read them. */
const recorded: RecordedEvent[] = [];
if (typeof window !== 'undefined') (window as unknown as { __appEvents: RecordedEvent[] }).__appEvents = recorded;

export const analytics = {
  logEvent(name: string, params: EventParams): void {
    recorded.push({ name, params });
  },
  setUserData(_data: UserData): void {},
};
