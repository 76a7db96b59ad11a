import { beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage, configurePlatform } from "@engine";
import { GameController } from "../GameController";
import { EventMng } from "../manager/EventMng";
import { GameDataCenter, GameDataCenterClass } from "./GameDataCenter";
import { IDataModel, type MessageListeners } from "./model/IDataModel";

const storage = new MemoryStorage();
const MODEL_KEYS = [
  "model_account",
  "model_player",
  "model_sdk",
  "model_system",
  "model_takePicture",
  "model_zhuanpan",
  "model_H5WxSdkModel",
  "model_BaseSdk",
  "model_car",
  "model_select",
  "model_consignment",
  "model_setting",
];

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  configurePlatform({ storage });
});

describe("the registry", () => {
  it("is empty until init, which builds the twelve models in order and writes {} for each", () => {
    expect(GameDataCenterClass.instance).toBe(GameDataCenter);
    expect(GameDataCenter.account).toBeUndefined();
    expect(GameController.network).toBeNull();
    GameController.init();
    expect(storage.keys()).toEqual(MODEL_KEYS);
    for (const key of MODEL_KEYS) expect(storage.getItem(key)).toBe("{}");
    expect(GameDataCenter._tModel.map((m) => m.modelName)).toEqual(MODEL_KEYS.map((k) => k.slice("model_".length)));
    expect(GameDataCenter._tModel[0]).toBe(GameDataCenter.account);
    expect(GameDataCenter._tModel[11]).toBe(GameDataCenter.setting);
  });

  it("a second init changes nothing: same transport, models, state, store and subscriptions", () => {
    const network = GameController.network;
    const models = [...GameDataCenter._tModel];
    GameDataCenter.account.jwt = "kept";
    storage.setItem("model_setting", '{"effect_state":false}');
    const listeners = EventMng.listenerCount();
    GameController.init();
    expect(GameController.network).toBe(network);
    expect(GameDataCenter._tModel).toEqual(models);
    expect(GameDataCenter.account.jwt).toBe("kept");
    expect(GameDataCenter.setting.getEffect()).toBe(true);
    expect(EventMng.listenerCount()).toBe(listeners);
  });
});

class StoreModel extends IDataModel {
  heard: unknown[] = [];
  constructor() {
    super("store_test");
  }
  override getMessageListeners(): MessageListeners {
    return { hall_store: (reply) => this.heard.push(reply) };
  }
}

describe("the model base", () => {
  it("loads its store once and subscribes its listeners before its own fields exist", () => {
    storage.setItem("model_store_test", '{"a":1}');
    const model = new StoreModel();
    expect(model.Query("a")).toBe(1);
    EventMng.emit("hall_store", { errcode: 0 });
    expect(model.heard).toEqual([{ errcode: 0 }]);
  });

  it.each([
    ["not JSON", "{oops", "{oops"],
    ["a list", "[1]", "[1]"],
    ["null", "null", "{}"],
    ["empty", "", "{}"],
  ])("a stored text that is %s gives an empty store", (_what, stored, afterwards) => {
    storage.setItem("model_store_test", stored);
    const model = new StoreModel();
    expect(model.Query("a", "none")).toBe("none");
    expect(storage.getItem("model_store_test")).toBe(afterwards);
  });

  it("Query, Set and Save", () => {
    storage.removeItem("model_store_test");
    const model = new StoreModel();
    type Step = [key: string, value: unknown, changed: boolean];
    const steps: Step[] = [
      ["n", 0, true],
      ["n", 0, true],
      ["f", false, true],
      ["f", false, true],
      ["s", "x", true],
      ["s", "x", false],
      ["s", "y", true],
    ];
    for (const [key, value, changed] of steps) expect([key, model.Set(key, value)]).toEqual([key, changed]);
    expect([model.Query("n", 5), model.Query("f", true), model.Query("s"), model.Query("absent", 7)]).toEqual([
      0,
      false,
      "y",
      7,
    ]);
    model.Set("nul", null);
    expect(model.Query("nul", "default")).toBe("default");
    expect(storage.getItem("model_store_test")).toBe("{}");
    model.Save();
    expect(JSON.parse(storage.getItem("model_store_test")!)).toEqual({ n: 0, f: false, s: "y", nul: null });
  });

  it("a send before the transport exists is logged and goes no further", async () => {
    vi.resetModules();
    const fresh = await import("./model/IDataModel");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const model = new fresh.IDataModel("early");
    expect(() => model.sendHttpMsg("hall/getmyinfo", { password: "secret" })).not.toThrow();
    const line = log.mock.calls.find((c) => c[0] === "send http proto");
    expect(line?.join(" ")).toContain("no transport yet");
    expect(line?.join(" ")).not.toContain("secret");
  });
});
