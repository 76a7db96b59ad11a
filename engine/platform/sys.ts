import { MemoryStorage, type KeyValueStorage } from "./storage.js";

export type OperatingSystem = "Android" | "iOS" | "Windows" | "Linux" | "OS X" | "Unknown";

/**
 * Platform queries and the platform's services. A host (the browser entry, the test harness) fills them in
 * before the game starts; the defaults describe a non-native desktop run with memory storage.
 */
export const sys = {
  OS_ANDROID: "Android" as OperatingSystem,
  OS_IOS: "iOS" as OperatingSystem,
  isNative: false,
  isBrowser: false,
  /** True inside the WeChat mini-game runtime; nothing here sets it, the dormant paths test it. */
  isWeChatGame: false,
  os: "Unknown" as OperatingSystem,
  localStorage: new MemoryStorage() as KeyValueStorage,
};

export function configurePlatform(options: {
  isNative?: boolean;
  isBrowser?: boolean;
  isWeChatGame?: boolean;
  os?: OperatingSystem;
  storage?: KeyValueStorage;
}): void {
  if (options.isNative !== undefined) sys.isNative = options.isNative;
  if (options.isBrowser !== undefined) sys.isBrowser = options.isBrowser;
  if (options.isWeChatGame !== undefined) sys.isWeChatGame = options.isWeChatGame;
  if (options.os !== undefined) sys.os = options.os;
  if (options.storage !== undefined) sys.localStorage = options.storage;
}
