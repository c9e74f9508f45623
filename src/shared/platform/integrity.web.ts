/** The browser has no device probe: it reports a clean device. */
export function isDeviceCompromised(): boolean {
  return false;
}

export function checkDeviceIntegrity(): void {}

export function useIntegrityProbeHold(): void {}

export function onIntegrityWarning(_listener: (compromised: boolean) => void): () => void {
  return () => {};
}
