/*
 * Checks how UIBase ties a screen's button, toggle and bus registrations to the time it is
 * enabled, and that a click sound precedes each handler. Every test starts with a new
 * CounterScreen, held in the shared variable screen, whose controls are tapped as a player would.
 * The recording audio output collects the sounds. The game and the model registry last for the
 * whole file, so the first test depends on running before GameController.init.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Button,
  MemoryAssetSource,
  MemoryStorage,
  Node,
  RecordingAudioOutput,
  registerComponent,
  setAudioOutput,
  Toggle,
} from "@engine";
import { bootTestGame, tap, type TestGame } from "@engine/testing/index.js";
import { GameDataCenter } from "../../data/GameDataCenter";
import { GameController } from "../../GameController";
import { EventMng } from "../../manager/EventMng";
import { UIBase } from "./UIBase";

/** A screen with a button and a toggle that it registers, and a bus event it hears, every time it shows. */
class CounterScreen extends UIBase {
  clicks: unknown[] = [];
  toggles: unknown[] = [];
  heard: unknown[] = [];
  btn!: Node;
  tgl!: Node;

  onShow(): void {
    // Registering belongs in onShow because disabling the screen removes everything; each new
    // enabling then sets it up again.
    this.onRegisterEvent(this.btn, this.onClick);
    this.onRegisterEvent(this.tgl, this.onToggle);
    this.initEvent("SCORE", this.onScore);
  }
  onClick(button: unknown): void {
    // Proves that the handler runs with the screen as its this, although it was passed as a bare
    // method.
    expect(this).toBe(screen);
    this.clicks.push(button);
  }
  onToggle(toggle: unknown): void {
    this.toggles.push(toggle);
  }
  onScore(value: unknown): void {
    expect(this).toBe(screen);
    this.heard.push(value);
  }
}
registerComponent("CounterScreen", CounterScreen);

let game: TestGame;
let screen: CounterScreen;
const output = new RecordingAudioOutput();
const clicksHeard = () => output.sounds.map((s) => s.clip.path);

function control(name: string, x: number, cls: new () => Button | Toggle): Node {
  const node = new Node(name);
  node.setContentSize(100, 100);
  node.setPosition(x, 500);
  node.addComponent(cls);
  return node;
}

/** Builds the screen on a node with a button and a toggle beside it in the scene, as a screen's nodes are. */
function openCounter(): CounterScreen {
  const root = new Node("counter");
  const btn = control("btn", 200, Button);
  const tgl = control("tgl", 400, Toggle);
  game.scene!.addChild(btn);
  game.scene!.addChild(tgl);
  // The root stays inactive while the component is added, so onShow cannot run before btn and tgl
  // are assigned; activating it below triggers onShow with both in place.
  root.active = false;
  game.scene!.addChild(root);
  const s = root.addComponent(CounterScreen);
  s.btn = btn;
  s.tgl = tgl;
  root.active = true;
  return s;
}

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = bootTestGame({
    storage: new MemoryStorage(),
    assets: new MemoryAssetSource({ "resources/sounds/ui_click.mp3": new Uint8Array([0xff, 0xfb, 0x90]) }),
  });
  setAudioOutput(output);
});

afterAll(() => {
  setAudioOutput(null);
  game.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => {
  game.scene!.destroyAllChildren();
  game.frames.frame();
  // Emptied in place, since the same output object stays installed for all tests.
  output.sounds.length = 0;
  screen = openCounter();
});

describe("registrations of a screen", () => {
  // Runs first: the registry has built no models yet.
  it("before the registry holds the setting model, a click runs its handler silently", async () => {
    // Pins the precondition: with no setting model, playClickSound does nothing and the handler
    // must still be called.
    expect(GameDataCenter.setting).toBeUndefined();
    expect(tap(screen.btn)).toBe(true);
    // Gives a sound that was wrongly requested time to load and play, so the empty list below
    // means something.
    await game.settle();
    expect(screen.clicks).toEqual([screen.btn.getComponent(Button)]);
    expect(clicksHeard()).toEqual([]);
  });

  it("plays the click sound before each handler while effects are on, and none once they are off", async () => {
    GameController.init();
    tap(screen.btn);
    tap(screen.tgl);
    await game.settle();
    expect(clicksHeard()).toEqual(["sounds/ui_click", "sounds/ui_click"]);
    expect(screen.toggles).toEqual([screen.tgl.getComponent(Toggle)]);

    // Only the third tap happens with effects off: the clicks rise to 2 while the sounds stay at
    // the 2 already heard.
    GameDataCenter.setting.saveEffect(false);
    tap(screen.btn);
    await game.settle();
    expect(screen.clicks).toHaveLength(2);
    expect(clicksHeard()).toHaveLength(2);
    // The setting model outlives this test, so effects are switched back on for the ones that
    // follow.
    GameDataCenter.setting.saveEffect(true);
  });

  it("asks for the click sound before its handler runs, for a button and for a toggle", () => {
    GameController.init();
    const setting = GameDataCenter.setting;
    // The original is bound before the spy replaces it, so the mock can pass the call on without
    // calling itself.
    const play = setting.playSFX.bind(setting);
    const handledWhenSounded: number[] = [];
    vi.spyOn(setting, "playSFX").mockImplementation((name) => {
      handledWhenSounded.push(screen.clicks.length + screen.toggles.length);
      play(name);
    });
    tap(screen.btn);
    tap(screen.tgl);
    // No handler had run at the first sound, and only the button's at the second. Handlers running
    // before their sounds would give 1 and 2.
    expect(handledWhenSounded).toEqual([0, 1]);
    expect(screen.clicks.length + screen.toggles.length).toBe(2);
  });

  it("exist exactly while the screen is enabled: disabled, nothing arrives; enabled again, one of each", () => {
    const other = vi.fn();
    // Added directly on the node, not through the screen, to show that disabling clears the whole
    // event type.
    screen.btn.on("click", other);
    EventMng.emit("SCORE", 1);
    screen.node.active = false;
    // Everything the screen registered is gone, the other listener of its button too.
    expect(screen.btn.listenerCount("click")).toBe(0);
    expect(screen.tgl.listenerCount("toggle")).toBe(0);
    expect(EventMng.listenerCount("SCORE")).toBe(0);
    EventMng.emit("SCORE", 2);
    // The button stands beside the screen's root, not under it, so it still takes the tap while
    // the screen is disabled; only the removed listener keeps the handler quiet.
    expect(tap(screen.btn)).toBe(true);

    // Showing, hiding and showing again would leave two listeners of each kind if hiding missed
    // one; the counts of 1 below rule that out.
    screen.node.active = true;
    screen.node.active = false;
    screen.node.active = true;
    EventMng.emit("SCORE", 3);
    tap(screen.btn);
    expect(screen.heard).toEqual([1, 3]);
    expect(screen.clicks).toHaveLength(1);
    // The listener went with the first disabling, and enabling restores only what onShow
    // registers.
    expect(other).not.toHaveBeenCalled();
    expect(screen.btn.listenerCount("click")).toBe(1);
    expect(EventMng.listenerCount("SCORE")).toBe(1);
  });

  it("removes both subscriptions when one event name was subscribed twice", () => {
    const second = vi.fn();
    // onShow has already subscribed onScore under this name, so the screen must keep a list of
    // handlers per event; remembering just one would leave the other subscribed.
    screen.initEvent("SCORE", second);
    EventMng.emit("SCORE", 7);
    screen.node.active = false;
    EventMng.emit("SCORE", 8);
    expect(second.mock.calls).toEqual([[7]]);
    expect(screen.heard).toEqual([7]);
    expect(EventMng.listenerCount("SCORE")).toBe(0);
  });

  it("reports an absent node or one without a button or toggle and registers nothing; a button wins over a toggle", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const plain = new Node("plain");
    const both = control("both", 600, Button);
    both.addComponent(Toggle);
    game.scene!.addChild(both);
    const handler = vi.fn();
    screen.onRegisterEvent(null, handler);
    screen.onRegisterEvent(plain, handler);
    screen.onRegisterEvent(both, handler);
    // The absent node and the plain node each give one line, in call order; the node with both
    // controls gives none.
    expect(errors.mock.calls).toEqual([["no node"], ["not btn or toggle"]]);
    expect(plain.listenerCount()).toBe(0);
    expect(both.listenerCount("click")).toBe(1);
    expect(both.listenerCount("toggle")).toBe(0);
    tap(both);
    // The handler receives the Button component, not the node or the toggle.
    expect(handler).toHaveBeenCalledWith(both.getComponent(Button));
    errors.mockRestore();
  });

  it("swallows a touch handed to touchEvent", () => {
    // A bare object is enough, because touchEvent uses nothing but stopPropagation.
    const event = { stopPropagation: vi.fn() };
    screen.touchEvent(event);
    expect(event.stopPropagation).toHaveBeenCalledOnce();
  });
});

describe("the prefab path of a screen class", () => {
  it("is prefab/ and the class's path, written to the console; the name is the class's own", () => {
    // Never registered or instantiated: both getters are static and read the fields of the class
    // they are called on.
    class UIShop_node extends UIBase {
      static prefabUrl = "frist/shop_node";
      static className = "UIShop_node";
    }
    const log = vi.mocked(console.log);
    // The console spy has been collecting since the start of the file, including the lines of
    // initEvent, so it is emptied to make getUrl's line the first call.
    log.mockClear();
    expect(UIShop_node.getUrl()).toBe("prefab/frist/shop_node");
    expect(log.mock.calls[0][0]).toBe("%cShowUI ==> frist/shop_node");
    expect(UIShop_node.getName()).toBe("UIShop_node");
  });
});
