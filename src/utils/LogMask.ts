/** Keys whose values are secrets wherever they appear: login token, passwords, SMS codes, signature, salt. */
const SECRET_KEYS = new Set(["jwt", "password", "sendpassword", "phonecode", "auth_code", "signature", "salt"]);

/**
 * Commands whose `code` is a credential (a WeChat authorisation code or an SMS code). Elsewhere `code`
 * names a prize draw or an invite code and stays readable in the console.
 */
const CREDENTIAL_CODE_COMMANDS = new Set(["hall/wxlogin", "hall/phonelogin", "hall/register", "hall/resetpwd"]);

export const MASK = "***";

/**
 * A copy of a parameter object or reply fit for a console line: the values of secret keys are replaced by
 * a mask at any depth; `command` tells whether a `code` is a credential.
 */
export function maskSecrets(value: unknown, command?: string): unknown {
  const maskCode = command !== undefined && CREDENTIAL_CODE_COMMANDS.has(command);
  const seen = new WeakSet<object>();
  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== "object") return v;
    if (seen.has(v)) return "[circular]";
    seen.add(v);
    if (Array.isArray(v)) return v.map(walk);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(v)) {
      const secret = SECRET_KEYS.has(key) || (maskCode && key === "code");
      out[key] = secret && inner !== undefined && inner !== null && inner !== "" ? MASK : walk(inner);
    }
    return out;
  };
  return walk(value);
}

/** JSON text of `maskSecrets`, for console lines. */
export function maskedJson(value: unknown, command?: string): string {
  try {
    return JSON.stringify(maskSecrets(value, command)) ?? String(value);
  } catch {
    return "[unprintable]";
  }
}

/** Longest console line of a reply: a long list stays readable, a 50 MB body does not stall the page. */
export const REPLY_LINE_LIMIT = 2000;

/** The text cut to `limit` characters, with its full length told after the cut. */
export function boundedLine(text: string, limit = REPLY_LINE_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}
