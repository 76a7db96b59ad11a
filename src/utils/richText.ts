/**
 * Text from the server or the player, made safe to put into rich text: it is drawn as its characters and
 * can never open, close or restyle a tag. An absent value is "". Escape after any cutting, so that no
 * escape is cut in half.
 */
export function escapeRichText(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}
