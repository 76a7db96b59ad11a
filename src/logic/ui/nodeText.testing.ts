import { EditBox, Label, RichText, type Node } from "@engine";

/** What the player reads on a label, a rich text (without its tags) or an edit box; "" on any other node. */
export function textOf(node: Node | null | undefined): string {
  const rich = node?.getComponent(RichText);
  return rich ? rich.plainText : shownString(node);
}

/** The same, but a rich text's markup as it was set, for tests of the colours and sizes it picks out. */
export function markupOf(node: Node | null | undefined): string {
  return node?.getComponent(RichText)?.string ?? shownString(node);
}

function shownString(node: Node | null | undefined): string {
  return node?.getComponent(Label)?.string ?? node?.getComponent(EditBox)?.string ?? "";
}
