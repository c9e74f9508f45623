import { launcher } from './launcher';

const ALLOWED = new Set(['https:', 'http:', 'whatsapp:', 'tg:']);

export function isAllowedLink(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a link outside the app (browser, WhatsApp, Telegram). Only web and messenger schemes
 * are opened; anything else is refused like a link the launcher cannot open.
 */
export async function openExternal(url: string): Promise<void> {
  if (!isAllowedLink(url) || !(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

/** Click-to-chat address: the number, then the message encoded as a full URI. */
export function whatsappLink(phone: string, message: string): string {
  return `https://wa.me/${phone}?text=${encodeURI(message)}`;
}
