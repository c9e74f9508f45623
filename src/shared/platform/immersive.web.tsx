/** A page has no system bars to hide. */
export function ImmersiveMode() {
  return null;
}
