/*
 * Builds a random scene, runs it on the director and then alters it one step at a time. Every
 * random choice comes from the generator passed in, so the number and order of draws decide the
 * result: one call added or removed shifts everything after it. buildScreen has to come first,
 * because change works on the node lists and the picture frame that it returns. Those lists are
 * shared and mutable: the list of all nodes grows with additions and keeps destroyed ones, while
 * the containers stay as built.
 */
import { SpriteFrame, Texture2D } from "../assets/Asset.js";
import { director } from "../core/Director.js";
import { Node } from "../core/Node.js";
import { Scene } from "../core/Scene.js";
import { Color } from "../math/geometry.js";
import type { RenderContext } from "../render/context.js";
import { Button } from "../widgets/Button.js";
import { Graphics } from "../widgets/Graphics.js";
import { Label } from "../widgets/Label.js";
import { Mask } from "../widgets/Mask.js";
import { RichText } from "../widgets/RichText.js";
import { Sprite } from "../widgets/Sprite.js";
import { Toggle } from "../widgets/Toggle.js";

// A screen of every kind of drawing and random changes to it, for comparing partial redraws with full
// ones, under Node and in a browser page alike.

/** A small deterministic generator, so a failing sequence can be replayed. */
export function random(seed: number) {
  // The seed becomes an unsigned 32-bit integer, so 1.9 replays the sequence of 1, and -1 starts
  // from 4294967295.
  let s = seed >>> 0;
  const next = () => {
    // The sum wraps at 2^32, which keeps the state an exact integer. Math.imul does the same for
    // the products below, which could lose their low bits as plain multiplications.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division, the result runs from 0 up to but never reaching 1; pick
    // relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (lo: number, hi: number) => lo + next() * (hi - lo),
    // With seven items a draw of 0.5 gives index 3. An empty list gives undefined and still uses
    // up a draw.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

const WORDS = ["金蟾", "领取", "每分钟产出", "12.50 个", "倒计时 00:09", "", "VIP"];

/**
 * Counts the redraws of less than the whole canvas that a context is asked for (a partial redraw clears its
 * area first); read the count from the returned function.
 */
export function countPartialRedraws(
  ctx: { clearRect(x: number, y: number, w: number, h: number): void },
  width: number,
  height: number,
): () => number {
  let partial = 0;
  // Bound before the method is replaced, so the wrapper calls the original and not itself.
  const clearRect = ctx.clearRect.bind(ctx);
  ctx.clearRect = (x: number, y: number, w: number, h: number) => {
    // On a 750 × 1334 canvas, a clear of 750 × 200 counts and one of 750 × 1334 does not; the
    // position plays no part.
    if (w < width || h < height) partial++;
    clearRect(x, y, w, h);
  };
  return () => partial;
}

/** A screen of every kind of drawing: pictures, placeholders, labels, rich text, vector shapes, masks. */
export type RandomScreen = ReturnType<typeof buildScreen>;

/** Runs the screen as the scene; `picture` is a canvas of 64 × 64 pixels to paint its one picture on. */
export function buildScreen(
  rnd: ReturnType<typeof random>,
  onPixels: boolean,
  picture: { width: number; height: number; getContext(kind: "2d"): unknown },
) {
  const ctx = picture.getContext("2d") as RenderContext;
  ctx.fillStyle = "#3a6";
  ctx.fillRect(0, 0, 64, 64);
  ctx.fillStyle = "#fc3";
  ctx.fillRect(16, 16, 32, 32);
  // The size is set by hand and has to match the 64 × 64 area painted above. The one frame made
  // from it is shared by the picture items here and by the nodes that change adds.
  const texture = new Texture2D();
  texture.width = 64;
  texture.height = 64;
  texture.source = picture;
  const frame = SpriteFrame.fromTexture(texture);
  const scene = new Scene("random");
  const containers: Node[] = [scene];
  const all: Node[] = [];
  const add = (parent: Node, name: string) => {
    const n = new Node(name);
    n.setPosition(rnd.between(0, 750), rnd.between(0, 1334));
    // A node inside a group draws its position a second time, now as an offset of up to 200 from
    // its parent; the first pair is still consumed from the sequence.
    if (parent !== scene) n.setPosition(rnd.between(-200, 200), rnd.between(-200, 200));
    n.setContentSize(rnd.between(20, 140), rnd.between(16, 70));
    parent.addChild(n);
    all.push(n);
    return n;
  };
  for (let i = 0; i < 8; i++) {
    // Picks among the containers made so far, so group0 always hangs on the scene while later
    // groups may nest in earlier ones.
    const c = add(rnd.pick(containers), `group${i}`);
    if (i % 2) c.angle = rnd.between(-30, 30);
    else if (onPixels) c.setPosition(Math.round(c.x), Math.round(c.y));
    c.opacity = rnd.between(120, 255);
    // Groups 0, 3 and 6 get a mask: an ellipse for group 3, rectangles for the other two.
    if (i % 3 === 0) c.addComponent(Mask).type = i % 2 ? "ellipse" : "rect";
    // Groups with pictures without a file, drawn by their role in a fill chosen against the text on them.
    if (i === 2 || i === 4 || i === 5) {
      c.addComponent(Sprite).sizeMode = "custom";
      c.setContentSize(c.width * 1.5, c.height * 1.5);
    }
    if (i === 4) c.addComponent(Button);
    if (i === 2) c.addComponent(Toggle);
    containers.push(c);
  }
  for (let i = 0; i < 60; i++) {
    const n = add(rnd.pick(containers), `item${i}`);
    n.color = new Color(rnd.between(0, 255) | 0, rnd.between(0, 255) | 0, rnd.between(0, 255) | 0);
    // The 60 items split evenly, 12 to each remainder: six sprites with the picture and six
    // without, 24 labels, 12 vector shapes and 12 rich texts.
    switch (i % 5) {
      case 0: {
        const sprite = n.addComponent(Sprite);
        sprite.sizeMode = "custom";
        if (i % 10 === 0) sprite.spriteFrame = frame;
        else if (onPixels) {
          // A placeholder on whole pixels, as full-screen backgrounds are.
          n.setPosition(Math.round(n.x), Math.round(n.y));
          // Rounding the half and doubling it gives an even size whose half is whole too: 33.4
          // becomes 34, with halves of 17.
          n.setContentSize(2 * Math.round(n.width / 2), 2 * Math.round(n.height / 2));
        }
        break;
      }
      case 1:
      case 2: {
        const label = n.addComponent(Label);
        label.fontSize = rnd.between(12, 40);
        label.lineHeight = label.fontSize * 1.2;
        label.overflow = rnd.pick(["none", "clamp", "shrink"] as const);
        label.string = rnd.pick(WORDS);
        break;
      }
      case 3:
        paintShapes(n.addComponent(Graphics), rnd);
        break;
      default:
        n.addComponent(RichText).string = `<color=#ff0000>${rnd.pick(WORDS)}</color><size=30>大</size>`;
    }
  }
  // Captions and badges on the groups drawn by their role: the captions decide their fills, and the
  // badges' redraws cut through their corners and edges.
  for (const c of containers.filter((g) => g.getComponent(Sprite))) {
    for (const kind of ["caption", "badge", "caption"] as const) {
      // The list length serves as a running number: after 8 groups and 60 items, the nine nodes
      // made here are numbered 68 to 76.
      const n = new Node(`${kind}${all.length}`);
      n.setPosition(rnd.between(-c.width / 2, c.width / 2), rnd.between(-c.height / 2, c.height / 2));
      if (onPixels) n.setPosition(Math.round(n.x), Math.round(n.y));
      n.setContentSize(rnd.between(20, 80), rnd.between(16, 40));
      c.addChild(n);
      all.push(n);
      if (kind === "badge") n.addComponent(Sprite).sizeMode = "custom";
      else {
        const label = n.addComponent(Label);
        label.string = rnd.pick(WORDS);
        n.color = rnd.next() < 0.5 ? new Color(40, 30, 20) : new Color(255, 255, 255);
      }
    }
  }
  // Index 0 is the scene, so index 3 is group2, which was given the Toggle above.
  const toggle = containers[3].getComponent(Toggle)!;
  // Only direct children are searched, and the match may be a nested group or an item instead of
  // the badge. It has to run after the badges are added, as they ensure there is a match.
  toggle.checkMark = containers[3].children.find((n) => n.getComponent(Sprite)) ?? null;
  toggle.isChecked = true;
  director.runSceneImmediate(scene);
  return { scene, containers, all, frame };
}

/**
 * Clearing first lets change call this again to replace the old drawing. Each call takes exactly
 * 15 draws from the generator.
 */
function paintShapes(g: Graphics, rnd: ReturnType<typeof random>): void {
  g.clear();
  g.fillColor = new Color(rnd.between(0, 255) | 0, 200, 90, 220);
  g.fillRect(rnd.between(-60, 0), rnd.between(-40, 0), rnd.between(10, 120), rnd.between(10, 80));
  // Shapes reaching well past the node's box, and a thick stroke with miters.
  g.circle(rnd.between(-90, 90), rnd.between(-90, 90), rnd.between(5, 40));
  g.fill();
  g.lineWidth = rnd.between(1, 12);
  g.strokeColor = new Color(255, 255, 255);
  g.moveTo(rnd.between(-90, 90), rnd.between(-90, 90));
  g.lineTo(rnd.between(-90, 90), rnd.between(-90, 90));
  g.lineTo(rnd.between(-90, 90), rnd.between(-90, 90));
  g.stroke();
}

/** One random change of the kinds a game makes; returns what it did, for the failure message. */
export function change(s: RandomScreen, rnd: ReturnType<typeof random>): string {
  // Destroyed nodes remain in the list, so they are filtered out here. Groups are never destroyed
  // by this function, which leaves something to pick; the scene is not in the list.
  const live = s.all.filter((n) => n.isValid && !n._destroying);
  const n = rnd.pick(live);
  // Repeated entries act as weights: move and text each have 2 chances in 18, the others 1.
  const kind = rnd.pick([
    "move",
    "move",
    "rotate",
    "scale",
    "opacity",
    "text",
    "text",
    "active",
    "reparent",
    "reorder",
    "mask",
    "shapes",
    "colour",
    "add",
    "destroy",
    "size",
    "interactable",
    "toggle",
  ] as const);
  switch (kind) {
    case "move":
      n.setPosition(n.x + rnd.between(-40, 40), n.y + rnd.between(-40, 40));
      break;
    case "rotate":
      n.angle += rnd.between(-45, 45);
      break;
    case "scale":
      n.setScale(rnd.between(0.3, 1.8), rnd.between(0.3, 1.8));
      break;
    case "opacity":
      n.opacity = rnd.pick([0, 60, 128, 255]);
      break;
    case "text": {
      const label = n.getComponent(Label) ?? n.getComponent(RichText);
      if (label) label.string = rnd.pick(WORDS) + (rnd.next() < 0.5 ? " 金币" : "");
      else n.x += 1;
      break;
    }
    case "active":
      n.active = !n.active;
      break;
    case "reparent": {
      // Leaving out the node and its own descendants prevents a cycle in the tree. The scene is
      // never below a picked node, so it remains a possible target.
      const targets = s.containers.filter((c) => c.isValid && c !== n && !c.isChildOf(n));
      rnd.pick(targets).addChild(n);
      break;
    }
    case "reorder":
      n.setSiblingIndex(rnd.between(0, 5) | 0);
      break;
    case "mask": {
      // Acts on a masked group and not on the node picked above, hence the separate return
      // message.
      const holder = rnd.pick(s.containers.filter((c) => c.getComponent(Mask)));
      const mask = holder.getComponent(Mask)!;
      const what = rnd.pick(["type", "enabled", "size"] as const);
      if (what === "type") mask.type = mask.type === "rect" ? "ellipse" : "rect";
      else if (what === "enabled") mask.enabled = !mask.enabled;
      else holder.setContentSize(rnd.between(40, 400), rnd.between(40, 400));
      return `mask ${what} of ${holder.name}`;
    }
    case "shapes": {
      const g = n.getComponent(Graphics);
      if (g) paintShapes(g, rnd);
      break;
    }
    case "colour":
      n.color = new Color(rnd.between(0, 255) | 0, rnd.between(0, 255) | 0, 40);
      break;
    case "add": {
      // The list never shrinks, so the number is not reused; the first node added after
      // buildScreen is added77.
      const fresh = new Node(`added${s.all.length}`);
      fresh.setPosition(rnd.between(-150, 150), rnd.between(-150, 150));
      fresh.setContentSize(rnd.between(20, 150), rnd.between(20, 90));
      const sprite = fresh.addComponent(Sprite);
      sprite.sizeMode = "custom";
      sprite.spriteFrame = s.frame;
      rnd.pick(s.containers.filter((c) => c.isValid)).addChild(fresh);
      s.all.push(fresh);
      return `add ${fresh.name}`;
    }
    case "destroy":
      // Containers are kept because later changes look up masks, the button and the toggle in them
      // and need parents for new nodes.
      if (s.containers.includes(n)) return "nothing";
      n.destroy();
      director.freeDestroyed();
      break;
    case "size":
      n.setContentSize(rnd.between(10, 300), rnd.between(10, 160));
      break;
    case "interactable": {
      const button = s.containers.map((c) => c.getComponent(Button)).find((b) => b);
      if (!button) return "nothing";
      button.interactable = !button.interactable;
      return `interactable of ${button.node.name}`;
    }
    case "toggle": {
      const toggle = s.containers.map((c) => c.getComponent(Toggle)).find((t) => t);
      if (!toggle) return "nothing";
      toggle.isChecked = !toggle.isChecked;
      return `toggle of ${toggle.node.name}`;
    }
  }
  return `${kind} ${n.name}`;
}
