import type { Network } from "./Network";

/**
 * The root object's one transport. It lives in this leaf module so that the model base can reach it
 * without importing the root object, whose registry imports every model (an import cycle otherwise).
 */
export const networkRef: { current: Network | null } = { current: null };
