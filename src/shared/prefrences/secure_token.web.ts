/**
 * The browser has no key store: the token is kept in the page's own storage, apart from the
 * plain preferences, behind the same interface as on the device.
 */
const PREFIX = 'secure.';

export const secureToken = {
  read: async (key: string): Promise<string | null> => window.localStorage.getItem(PREFIX + key),
  write: async (key: string, value: string): Promise<void> => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key: string): Promise<void> => window.localStorage.removeItem(PREFIX + key),
};
