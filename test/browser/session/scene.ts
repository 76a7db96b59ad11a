/*
 * Builds the scene that the session test drives on both sides, and holds the script of points for
 * it. Listeners on the nodes write into one plain record, which the caller reads after the
 * session. The script's points are node positions shifted by (375, 667), so t3 at (200, 330) is
 * tapped at (575, 997). Moving a node here means moving its point in the script too.
 */
import {
  Button,
  Canvas,
  Color,
  EditBox,
  Label,
  Mask,
  Node,
  Scene,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
} from "@engine";

/** What the test scene saw, the same under Node and in the page. */
export interface SceneRecord {
  clicks: number;
  toggles: string[];
  /**
   * The names checked after the latest toggle event, not a history; empty until the first event,
   * although t1 starts checked.
   */
  checked: string[];
  texts: string[];
  ended: number;
  editText: string;
  /**
   * The rounded vertical scroll offset at the content's last move.
   */
  scrollY: number;
  edges: string[];
}

/**
 * Coordinates are relative to the parent. Without a color the node keeps its default one.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number, color?: Color): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  if (color) n.color = color;
  parent.addChild(n);
  return n;
}

/** A button, a group of three toggles, an edit box and a scroll view of twenty rows, on a canvas. */
export function buildTestScene(): { scene: Scene; record: SceneRecord; nodes: Record<string, Node> } {
  const record: SceneRecord = {
    clicks: 0,
    toggles: [],
    checked: [],
    texts: [],
    ended: 0,
    editText: "",
    scrollY: 0,
    edges: [],
  };
  const scene = new Scene("browser-test");
  const root = new Node("Canvas");
  root.addComponent(Canvas);
  scene.addChild(root);

  const button = box(root, "btn", 0, 500, 240, 90, new Color(255, 200, 60));
  button.addComponent(Sprite);
  button.addComponent(Button);
  box(button, "lba", 0, 0, 240, 90).addComponent(Label).string = "领取";
  button.on("click", () => record.clicks++);

  const group = box(root, "group", 0, 330, 600, 90);
  group.addComponent(ToggleContainer);
  ["t1", "t2", "t3"].forEach((name, i) => {
    const t = box(group, name, -200 + i * 200, 0, 160, 80, new Color(120, 200, 255));
    t.addComponent(Sprite);
    const toggle = t.addComponent(Toggle);
    const mark = box(t, "checkmark", 0, 0, 60, 60, new Color(0, 120, 0));
    mark.addComponent(Sprite);
    toggle.checkMark = mark;
    // Set before the listener below is attached, so this starting state adds nothing to the
    // record.
    if (i === 0) toggle.isChecked = true;
    t.on("toggle", () => {
      record.toggles.push(name);
      // Reads the whole group again, so the record shows whether the container left just one
      // toggle checked.
      record.checked = group.children.filter((c) => c.getComponent(Toggle)!.isChecked).map((c) => c.name);
    });
  });

  const edit = box(root, "edit", 0, 160, 500, 80, new Color(230, 230, 230));
  edit.addComponent(Sprite);
  const editBox = edit.addComponent(EditBox);
  editBox.placeholder = "请输入手机号";
  editBox.inputMode = "numeric";
  editBox.maxLength = 11;
  edit.on("text-changed", (b: EditBox) => {
    record.texts.push(b.string);
    record.editText = b.string;
  });
  edit.on("editing-did-ended", () => record.ended++);

  const view = box(root, "view", 0, -300, 600, 500);
  view.addComponent(Mask);
  // With its anchor at the top edge, y = 250 puts the content's top at the top of the 500-high
  // view. Its 2000 units of height leave 1500 to scroll.
  const content = box(view, "content", 0, 250, 600, 20 * 100);
  content.setAnchorPoint(0.5, 1);
  for (let i = 0; i < 20; i++) {
    // Row centres run from -50 to -1950, which keeps the 90-high rows inside the content with gaps
    // of 10.
    const row = box(content, `row${i}`, 0, -50 - i * 100, 580, 90, new Color(80 + i * 8, 160, 200 - i * 5));
    row.addComponent(Sprite);
    box(row, "title", 0, 0, 400, 50).addComponent(Label).string = `第 ${i + 1} 行`;
  }
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  // Without inertia the final offset does not hang on the speed of the release, which differs
  // between the page and Node.
  scroll.inertia = false;
  view.on("scroll-to-top", () => record.edges.push("top"));
  view.on("scroll-to-bottom", () => record.edges.push("bottom"));
  content.on("position-changed", () => (record.scrollY = Math.round(scroll.getScrollOffset().y)));

  return { scene, record, nodes: { button, group, edit, view, content } };
}

/** The scripted session, in design coordinates: where to tap, what to type, how to drag. */
export const SCRIPT = {
  button: { x: 375, y: 667 + 500 },
  toggles: [
    { x: 375, y: 667 + 330 },
    { x: 575, y: 667 + 330 },
    { x: 575, y: 667 + 330 },
  ],
  edit: { x: 375, y: 667 + 160 },
  typed: "138abc0013800099",
  dragFrom: { x: 375, y: 667 - 400 },
  dragBy: 240,
};
