import { oneAtATime } from '@/shared/navigations/one_at_a_time';
import { isLoopbackHost } from '@/shared/network/settings';

import { launcher } from './launcher';
import { parseAddress } from './standard_url';

const MESSENGERS = new Set(['whatsapp:', 'tg:']);
export const MAX_LINK_LENGTH = 2048;

/**
 * The one address check of the app, for links it opens outside and pages it loads inside:
 * `https:` (plain `http:` only for loopback, in every build), and for links the messenger
 * schemes; no internationalised (look-alike) host names, no embedded credentials, no control
 * characters, at most 2,048 characters. Returns the normalised address, which is what must be
 * opened, or undefined when refused.
 */
export function checkedAddress(url: unknown, opts: { messengers?: boolean } = {}): string | undefined {
  if (typeof url !== 'string' || url.length === 0 || url.length > MAX_LINK_LENGTH) return undefined;
  // the URL parser strips surrounding blanks and inner tabs/newlines: such an address is not the one written
  if (/[\u0000-\u0020\u007f]/.test(url)) return undefined;
  const parsed = parseAddress(url);
  if (!parsed || parsed.username || parsed.password) return undefined;
  const { protocol } = parsed;
  if (protocol === 'https:' || protocol === 'http:') {
    // "https:evil.example" parses, but is not written as an address with its host
    if (!url.toLowerCase().startsWith(`${protocol}//`) || !parsed.hostname) return undefined;
    if (protocol === 'http:' && !isLoopbackHost(parsed.hostname)) return undefined;
    // the backend's, the payment provider's and the messengers' hosts are plain ASCII names: an
    // internationalised one is a look-alike
    if (/(^|\.)xn--/i.test(parsed.hostname) || /[^\x21-\x7e]/.test(parsed.hostname)) return undefined;
  } else if (!(opts.messengers !== false && MESSENGERS.has(protocol))) return undefined;
  const normalised = parsed.href;
  return normalised.length > MAX_LINK_LENGTH ? undefined : normalised;
}

/**
 * Opens a link outside the app (browser, WhatsApp, Telegram): exactly the normalised address
 * that was checked. Anything else is refused like a link the launcher cannot open.
 */
export function openExternal(url: string): Promise<void> {
  // a second tap while the first link is being handed over opens nothing more
  let opened = Promise.resolve();
  oneAtATime(() => (opened = openChecked(url)));
  return opened;
}

async function openChecked(url: string): Promise<void> {
  const address = checkedAddress(url);
  if (address === undefined || !(await launcher.canOpen(address))) throw new Error(`Could not launch ${url}`);
  await launcher.open(address);
}

/**
 * Click-to-chat address: the number's digits only, then the message as one query value, every
 * reserved character encoded, so a course name holding "&text=" or "#" cannot cut or replace it.
 */
export function whatsappLink(phone: string, message: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(message)}`;
}
