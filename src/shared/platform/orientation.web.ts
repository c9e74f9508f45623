/** A browser tab keeps the orientation of its window. */
export function allowOnlyLandscape(): void {}

export function allowOnlyPortrait(): void {}
