/**
 * Deployment settings: values that belong to the operator and differ per build. Each is read from the
 * environment (Node's process environment, or a Vite build's `VITE_`-prefixed variables) with a development
 * default that points at the local game-server stand-in. No real secret lives in the repository.
 */
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const fromVite = (import.meta as { env?: Env }).env ?? {};
  const fromNode = (globalThis as { process?: { env?: Env } }).process?.env ?? {};
  return { ...fromVite, ...fromNode };
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[name] ?? env[`VITE_${name}`];
  return value === undefined || value === "" ? fallback : value;
}

/** A marked development value: the local stand-in checks signatures with it; real builds configure their own. */
export const DEV_SIGN_SALT = "DEV-ONLY-local-signing-salt-0123456789abc";

const API_HOST = setting("GAME_API_HOST", "127.0.0.1");
const API_PORT = setting("GAME_API_PORT", "9080");
/** The local stand-in serves the partner pages beside the API, so by default they follow its address. */
const partnerDefault = (path: string) => `http://${API_HOST}:${API_PORT}/partner/${path}`;

export const DeploySettings = {
  /** Host of the API server; the client speaks plain HTTP to it on `API_PORT`. */
  API_HOST,
  API_PORT,
  /** 41 printable ASCII characters shared with the server. */
  SIGN_SALT: setting("GAME_SIGN_SALT", DEV_SIGN_SALT),
  /** Rewarded-video ad slot ids (nine-digit texts), one per video purpose. */
  VIDEO_SLOT: {
    SIGINVIDEO: setting("GAME_AD_SLOT_SIGINVIDEO", "900000001"),
    TACKCARBACK: setting("GAME_AD_SLOT_TACKCARBACK", "900000002"),
    ZHUANGPAN: setting("GAME_AD_SLOT_ZHUANGPAN", "900000003"),
    POWERADV: setting("GAME_AD_SLOT_POWERADV", "900000004"),
    VIPGETDOUDOU: setting("GAME_AD_SLOT_VIPGETDOUDOU", "900000005"),
    FIVE_BOX: setting("GAME_AD_SLOT_FIVE_BOX", "900000006"),
    TEN_BOX: setting("GAME_AD_SLOT_TEN_BOX", "900000007"),
  },
  /** Base addresses of the partner web pages (no trailing "/"). */
  PARTNER_BATTLE_ROYALE: setting("GAME_PARTNER_BATTLE_ROYALE", partnerDefault("battle")),
  PARTNER_AUCTION: setting("GAME_PARTNER_AUCTION", partnerDefault("auction")),
  PARTNER_MALL: setting("GAME_PARTNER_MALL", partnerDefault("mall")),
  /** The WeChat builds' share picture and official-account id; empty where no such build is configured. */
  WECHAT_SHARE_IMAGE: setting("GAME_WECHAT_SHARE_IMAGE", ""),
  WECHAT_APP_ID: setting("GAME_WECHAT_APP_ID", ""),
};
