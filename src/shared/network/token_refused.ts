import { report } from '@/shared/logging/reporter';

import { ClientError } from './clients';

type Handler = (refusedToken: string) => void | Promise<void>;

let handler: Handler | undefined;
let pending = false;

/** What to do when the backend refuses the token a request carried; the root sets it once at start-up. */
export function onTokenRefused(next: Handler | undefined): void {
  handler = next;
}

/**
 * A request that carried `token` was answered 401. The handler runs once for a burst of such
 * answers, and only after the refused calls' holders have emitted their own states.
 */
export function tokenRefused(token: string): void {
  const run = handler;
  if (!run || pending) return;
  pending = true;
  setTimeout(() => {
    void (async () => {
      try {
        await run(token);
      } catch (e) {
        report('tokenRefused', e);
      } finally {
        pending = false;
      }
    })();
  }, 0);
}

/**
 * The failure of a call whose token was refused (a 401). The session ends and says so; the caller
 * keeps its own failure state but shows no failure message of its own before that one.
 */
export class TokenRefusedError extends ClientError {}

export const endsSession = (e: unknown): boolean => e instanceof TokenRefusedError;
