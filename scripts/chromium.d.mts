/**
 * Types for chromium.mjs, whose chromiumPath throws when it finds no browser.
 */
export function chromiumPath(): string;
export const CHROMIUM_ARGS: readonly string[];
export const LOOPBACK_ONLY: string;
