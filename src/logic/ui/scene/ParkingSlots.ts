import { instantiate, Prefab, resources, type Component, type Node } from "@engine";
import { ParkListMode, type ParkSlotRecord } from "../../../data/model/Car/CarRecords";

/** The cell prefab of a parked creature, and the class its root carries. */
export const PARKED_CELL_PREFAB = "prefab/frist/yetStop_car";
export const PARKED_CELL_CLASS = "UIYetStop_car";

interface ParkedCell extends Component {
  onInitItem(record: ParkSlotRecord): void;
}

function cellOf(node: Node): ParkedCell | null {
  return node.getComponent<ParkedCell>(PARKED_CELL_CLASS);
}

/**
 * The six parking slots of the hall. A rebuild empties every slot and builds a new cell for each row; a
 * refresh refills the cells that stand, in place, and empties the slots whose row is gone. Row i belongs to
 * slot i + 1; rows beyond the sixth have no slot.
 *
 * Each rebuild has its own generation: a cell whose prefab arrives after a newer rebuild began is dropped,
 * so a late load can never bring back a creature that has been taken back since.
 */
export class ParkingSlots {
  private generation = 0;

  constructor(private readonly slots: readonly Node[]) {}

  /** Applies a parking list in the mode of the request it answers. */
  apply(mode: number, rows: readonly ParkSlotRecord[]): void {
    if (mode === ParkListMode.REFRESH) this.refresh(rows);
    else this.rebuild(rows);
  }

  /** The cell standing in a slot (0-based), or null. */
  cellAt(index: number): ParkedCell | null {
    const slot = this.slots[index];
    if (!slot) return null;
    for (const child of slot.children) {
      const cell = cellOf(child);
      if (cell) return cell;
    }
    return null;
  }

  private rebuild(rows: readonly ParkSlotRecord[]): void {
    const generation = ++this.generation;
    this.slots.forEach((slot, i) => {
      emptySlot(slot);
      const row = rows[i];
      if (!row) return;
      resources.load(PARKED_CELL_PREFAB, Prefab, (err, prefab) => {
        if (err || !prefab) {
          console.log("parking slot: cannot load the cell", err?.message ?? "");
          return;
        }
        if (generation !== this.generation || !slot.isValid) return;
        // A slot holds one cell: whatever an overlapping rebuild left there goes first.
        emptySlot(slot);
        const node = instantiate(prefab);
        slot.addChild(node);
        const cell = cellOf(node);
        if (cell) cell.onInitItem(row);
        else console.log("parking slot: the cell prefab has no", PARKED_CELL_CLASS);
      });
    });
  }

  private refresh(rows: readonly ParkSlotRecord[]): void {
    this.slots.forEach((slot, i) => {
      const cell = this.cellAt(i);
      if (!cell) return;
      const row = rows[i];
      if (row) cell.onInitItem(row);
      else emptySlot(slot);
    });
  }
}

/** Removes the slot's cells; the slot's own pictures stay. Destroyed, their timers and tweens end with them. */
function emptySlot(slot: Node): void {
  for (const child of slot.children.slice()) {
    if (!cellOf(child)) continue;
    child.removeFromParent();
    child.destroy();
  }
}
