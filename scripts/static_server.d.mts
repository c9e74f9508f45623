/**
 * Types the module's one export, whose promise resolves once the server listens.
 */
export function serveStatic(
  root: string,
  port?: number,
  options?: { headersTimeoutMs?: number },
): Promise<{ url: string; port: number; close(): Promise<void> }>;
