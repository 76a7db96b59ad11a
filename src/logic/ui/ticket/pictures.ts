/** Placing for a remote picture shown at its node's own size (avatars, prize pictures). */
export function keepSize(): void {}
