/** A WeChat or QQ id the player may keep: up to 49 Latin letters, digits, "_" or "-"; empty is allowed. */
const CONTACT_ID = /^[a-zA-Z0-9_-]{0,49}$/;

export function isContactId(text: string): boolean {
  return CONTACT_ID.test(text);
}
