import { UIBase } from "../logic/ui/UIBase";

/**
 * Base of a list row. A row behaves like a screen (binding in `onUILoad`, buttons in `onShow`) and gets its
 * record through `onInitItem`. The list may hand a row node another record later; the row then shows and
 * acts on the last record given.
 */
export class VirtualItem extends UIBase {
  static className = "VirtualItem";

  private itemLoaded = false;
  private pendingItem: { record: any; extras: any[] } | null = null;

  /** Fills the row from its record and the extra values pushed with it. */
  onInitItem(_record: any, ..._extras: any[]): void {}

  /**
   * Gives the row a record. A row whose node has not loaded yet (its list is inside an inactive node) gets
   * it once it loads, after its binding is attached.
   */
  setItemData(record: any, extras: any[] = []): void {
    if (this.itemLoaded) this.onInitItem(record, ...extras);
    else this.pendingItem = { record, extras };
  }

  onLoad(): void {
    super.onLoad();
    this.itemLoaded = true;
    const pending = this.pendingItem;
    this.pendingItem = null;
    if (pending) this.onInitItem(pending.record, ...pending.extras);
  }
}
