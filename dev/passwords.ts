/*
 * Turns a password into one "salt:digest" hex text and checks a login by digesting again with the
 * stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** Passwords are kept only as salted scrypt digests, even in memory. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString("hex")}:${scryptSync(password, salt, 32).toString("hex")}`;
}

export function checkPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [saltHex, digestHex] = stored.split(":");
  const digest = Buffer.from(digestHex, "hex");
  // timingSafeEqual throws on unequal lengths, so the candidate takes its length from the stored
  // digest.
  const candidate = scryptSync(password, Buffer.from(saltHex, "hex"), digest.length);
  return timingSafeEqual(candidate, digest);
}
