/** A mainland mobile number: a 1, then 3 to 9, then nine digits. */
const MOBILE_NUMBER = /^1[3456789]\d{9}$/;

/** The tip that refuses a typed phone number, or null when it may be sent. */
export function phoneCheckTip(phone: string): string | null {
  if (!phone) return "请输入手机号";
  if (phone.length !== 11 || !MOBILE_NUMBER.test(phone)) return "请输入正确的手机号";
  return null;
}

/** The number with its fourth to seventh characters hidden ("138****0000"); "" when there is none. */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined) return "";
  return [...String(phone)].map((ch, i) => (i >= 3 && i <= 6 ? "*" : ch)).join("");
}
