/**
 * Small pages that stand in for the three partner sites the main scene opens. Each says which partner it
 * stands for, shows the login token it was given (masked: it is a secret), and offers the way back the
 * game has for it: the battle-royale page calls the game's callback scheme, which closes it; the auction
 * and the mall are closed by the web-view panel's own button.
 */

/** The battle-royale page's way to call the game (any call closes it). */
const BATTLE_ROYALE_CALL = "vestaruna://back";

interface PartnerPage {
  title: string;
  /** Script text that yields the token from the page's address. */
  readToken: string;
  /** Extra markup: the way back. */
  back: string;
}

const FROM_QUERY = `new URLSearchParams(location.search).get("code")`;
// The auction and the mall take the token behind "#/?jwt=", as a single-page app's route.
const FROM_HASH = `new URLSearchParams(location.hash.replace(/^#\\/?\\??/, "")).get("jwt")`;

const PAGES: Record<string, PartnerPage> = {
  "/partner/battle/tds/index.html": {
    title: "大逃杀",
    readToken: FROM_QUERY,
    back: `<button id="back" type="button">返回游戏</button>`,
  },
  "/partner/auction/": {
    title: "拍卖",
    readToken: FROM_HASH,
    back: `<p class="hint">点游戏面板上的关闭按钮返回游戏</p>`,
  },
  "/partner/mall/": { title: "商城", readToken: FROM_HASH, back: `<p class="hint">点游戏面板上的关闭按钮返回游戏</p>` },
};

/** The page's markup; the token is put in by the page itself, as text, never as markup. */
function render(page: PartnerPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}（开发用合作方页面）</title>
<style>
  body { margin: 0; font-family: "WenQuanYi Micro Hei", sans-serif; background: #1f2a44; color: #f4f1e8; }
  main { padding: 48px 24px; text-align: center; }
  h1 { font-size: 32px; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.6; }
  code { font-size: 16px; color: #ffd76a; }
  button { margin-top: 24px; padding: 12px 32px; font-size: 18px; border: 0; border-radius: 24px;
    background: #ffb300; color: #1f2a44; }
  .hint { color: #b8c0d8; }
</style>
</head>
<body>
<main>
<h1 id="partner">${page.title}</h1>
<p>本地开发环境中代替合作方「${page.title}」的页面</p>
<p>登录令牌：<code id="token">（无）</code></p>
${page.back}
</main>
<script>
  const token = ${page.readToken} || "";
  if (token) document.getElementById("token").textContent = "****" + token.slice(-4) + "（共" + token.length + "位）";
  const back = document.getElementById("back");
  if (back) back.addEventListener("click", () => {
    // In a frame the page posts the call to the game; a native web view sees the navigation instead.
    if (window.parent !== window) window.parent.postMessage(${JSON.stringify(BATTLE_ROYALE_CALL)}, "*");
    else location.href = ${JSON.stringify(BATTLE_ROYALE_CALL)};
  });
</script>
</body>
</html>
`;
}

/** The page at a URL path ("/partner/mall" and "/partner/mall/index.html" name the mall too), if any. */
export function partnerPage(path: string): string | undefined {
  const key = path.endsWith("/index.html") && !(path in PAGES) ? path.slice(0, -"index.html".length) : path;
  const page = PAGES[key] ?? PAGES[`${key}/`];
  return page ? render(page) : undefined;
}

/** The pages may be framed only by the game on this machine, and load nothing from elsewhere. */
export const PARTNER_PAGE_HEADERS: Readonly<Record<string, string>> = {
  "Content-Type": "text/html; charset=utf-8",
  "Cache-Control": "no-store",
  // The address carries the login token: it goes to no other site.
  "Referrer-Policy": "no-referrer",
  "Content-Security-Policy":
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; " +
    // Chromium rejects an IPv6 literal here (a console error on every load): a game reached at [::1] is
    // this page's own origin, which 'self' covers.
    "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*",
};
