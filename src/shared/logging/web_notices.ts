/** A device build has nothing to quiet. */
export function quietWebNotices(): void {}
