/** Android and iOS play animations with their native players: nothing to prepare. */
export function prepareLottiePlayer(): void {}
