/*
 * Checks how the partner page addresses are built. The settings are computed once, while their
 * module loads, so each case stubs the environment first and then imports the module afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

async function settingsWith(env: Record<string, string>) {
  // Without this reset the import would return the cached module, with addresses built from an
  // earlier case's environment.
  vi.resetModules();
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return (await import("./DeploySettings")).DeploySettings;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("partner page addresses", () => {
  it("default to the pages of the stand-in on the API's host and port, whatever the port", async () => {
    const settings = await settingsWith({ GAME_API_HOST: "localhost", GAME_API_PORT: "9310" });
    expect([settings.PARTNER_BATTLE_ROYALE, settings.PARTNER_AUCTION, settings.PARTNER_MALL]).toEqual([
      "http://localhost:9310/partner/battle",
      "http://localhost:9310/partner/auction",
      "http://localhost:9310/partner/mall",
    ]);
  });

  it("are overridden one by one by their settings", async () => {
    // Only the mall is overridden; the auction page still follows port 9310.
    const settings = await settingsWith({ GAME_API_PORT: "9310", GAME_PARTNER_MALL: "https://mall.example" });
    expect(settings.PARTNER_MALL).toBe("https://mall.example");
    expect(settings.PARTNER_AUCTION).toBe("http://127.0.0.1:9310/partner/auction");
  });
});
