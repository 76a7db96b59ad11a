/** What the server takes for "no WeChat code" on a build without a host. */
export const NO_BROWSER_CODE = "2";

/**
 * The WeChat login code of a page opened by WeChat's authorisation redirect: the value of the `code` key of
 * the page's query ("?code=X&state=Y" gives "X"), or "2" when the query has none.
 */
export function loginCodeOf(query: string): string {
  const text = query.startsWith("?") ? query.slice(1) : query;
  const code = new URLSearchParams(text).get("code");
  return code ? code : NO_BROWSER_CODE;
}

/** The query part of the page's address ("?…"), or "" where the game runs without a page. */
export function pageQuery(): string {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === "string" ? location.search : "";
}
