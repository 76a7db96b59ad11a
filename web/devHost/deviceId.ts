const DEVICE_ID_KEY = "devhost.deviceid";

/**
 * The device id this browser profile stands for: made once and kept in the page's storage, so the same
 * browser is the same device across reloads, as a phone is. Kept apart from the game's own entries.
 */
export function pageDeviceId(storage: Storage | null = safeLocalStorage()): string {
  const kept = readKept(storage);
  if (kept) return kept;
  const made = `dev-${randomHex(16)}`;
  try {
    storage?.setItem(DEVICE_ID_KEY, made);
  } catch {
    // A page without storage is a new device on each load; the game still works.
  }
  return made;
}

function readKept(storage: Storage | null): string | null {
  try {
    const value = storage?.getItem(DEVICE_ID_KEY);
    return value && /^[\w-]{4,64}$/.test(value) ? value : null;
  } catch {
    return null;
  }
}

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(data);
  return Array.from(data, (b) => b.toString(16).padStart(2, "0")).join("");
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
