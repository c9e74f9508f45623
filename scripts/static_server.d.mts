/**
 * Types serveStatic for TypeScript callers; without a port the system picks one, returned as
 * `port`.
 */
export function serveStatic(root: string, port?: number): Promise<{ url: string; port: number; close(): Promise<void> }>;
