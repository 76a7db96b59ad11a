/*
 * Pins what a console line may show of parameters and replies: secret keys are masked at any
 * depth, a plain `code` only for certain commands.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./LogMask";

describe("maskSecrets", () => {
  it("masks secrets at any depth and keeps the rest readable", () => {
    const reply = { errcode: 0, data: { jwt: "tok", user: { id: 5, password: "pw" }, list: [{ signature: "s" }] } };
    expect(maskSecrets(reply)).toEqual({
      errcode: 0,
      data: { jwt: "***", user: { id: 5, password: "***" }, list: [{ signature: "***" }] },
    });
    // Masking works on a copy; the caller still needs the real token in its reply.
    expect(reply.data.jwt).toBe("tok");
  });

  it("masks `code` only where it is a login or SMS code", () => {
    expect(maskSecrets({ phone: "138", code: "1234" }, "hall/phonelogin")).toEqual({ phone: "138", code: "***" });
    expect(maskSecrets({ code: "wx-auth" }, "hall/wxlogin")).toEqual({ code: "***" });
    // `phonecode` is a secret key by itself, so it is masked although this command is not among
    // those whose `code` is a credential.
    expect(maskSecrets({ phone: "138", phonecode: "1234" }, "mine/bindphone")).toEqual({
      phone: "138",
      phonecode: "***",
    });
    expect(maskSecrets({ code: "draw-7" }, "hall/addcouponphysical")).toEqual({ code: "draw-7" });
  });

  it("leaves empty secrets visible as empty, so a missing token is still diagnosable", () => {
    expect(maskSecrets({ jwt: "", password: null })).toEqual({ jwt: "", password: null });
  });
});
