import { Component, registerComponent } from "@engine";

/** A list puts one row per line; a grid fills each line with as many rows as fit across. */
export type VirtualLayoutType = "list" | "grid";

/** How the rows are placed: spacing between rows and the paddings inside the content's edges. */
export interface VirtualLayoutData {
  Type: VirtualLayoutType;
  SpacingX: number;
  SpacingY: number;
  Top: number;
  Left: number;
  Right: number;
  Bottom: number;
}

/** Where a row goes, as offsets of its top-left corner from the content's top-left corner (y down). */
export interface RowOffset {
  left: number;
  top: number;
}

/**
 * The geometry of equal rows along the scrolling axis: which line a row is on, where it sits, how long the
 * content must be. Pure arithmetic, so the list can ask for a window without touching nodes.
 */
export class RowGrid {
  /** Rows per line (columns of a vertical grid, rows of a horizontal one). */
  readonly perLine: number;
  /** Length of one line plus the spacing after it, along the scrolling axis. */
  readonly pitch: number;

  constructor(
    readonly data: VirtualLayoutData,
    readonly rowWidth: number,
    readonly rowHeight: number,
    readonly horizontal: boolean,
    /** The content's size across the scrolling axis. */
    crossSize: number,
  ) {
    const across = horizontal ? rowHeight : rowWidth;
    const spacingAcross = horizontal ? data.SpacingY : data.SpacingX;
    const padding = horizontal ? data.Top + data.Bottom : data.Left + data.Right;
    this.perLine =
      data.Type === "grid" && across > 0
        ? Math.max(1, Math.floor((crossSize - padding + spacingAcross) / (across + spacingAcross)))
        : 1;
    this.pitch = horizontal ? rowWidth + data.SpacingX : rowHeight + data.SpacingY;
  }

  private get leading(): number {
    return this.horizontal ? this.data.Left : this.data.Top;
  }

  /** Length of the content along the scrolling axis for `count` rows. */
  contentLength(count: number): number {
    const trailing = this.horizontal ? this.data.Right : this.data.Bottom;
    const lines = Math.ceil(count / this.perLine);
    const spacing = this.horizontal ? this.data.SpacingX : this.data.SpacingY;
    return this.leading + trailing + (lines > 0 ? lines * this.pitch - spacing : 0);
  }

  offsetOf(index: number): RowOffset {
    const line = Math.floor(index / this.perLine);
    const slot = index % this.perLine;
    if (this.horizontal)
      return {
        left: this.data.Left + line * this.pitch,
        top: this.data.Top + slot * (this.rowHeight + this.data.SpacingY),
      };
    return {
      left: this.data.Left + slot * (this.rowWidth + this.data.SpacingX),
      top: this.data.Top + line * this.pitch,
    };
  }

  /**
   * The indices of the rows that overlap a stretch of the scrolling axis, `from` and `to` measured from the
   * content's start edge; [first, last] both included, empty when last < first. A row that only touches
   * an end of the stretch is outside it.
   */
  window(from: number, to: number, count: number): [number, number] {
    if (count <= 0 || to < from) return [0, -1];
    const lines = Math.ceil(count / this.perLine);
    const firstLine = Math.max(0, Math.floor((from - this.leading) / this.pitch));
    const lastLine = Math.min(lines - 1, Math.ceil((to - this.leading) / this.pitch) - 1);
    if (lastLine < firstLine) return [0, -1];
    return [firstLine * this.perLine, Math.min(count - 1, (lastLine + 1) * this.perLine - 1)];
  }
}

/** The layout settings of a virtual list, set in the prefab beside it. */
export class VirtualLayout extends Component implements VirtualLayoutData {
  Type: VirtualLayoutType = "list";
  SpacingX = 0;
  SpacingY = 0;
  Top = 0;
  Left = 0;
  Right = 0;
  Bottom = 0;
}
registerComponent("VirtualLayout", VirtualLayout);

/** The settings a list without a layout component uses. */
export const DEFAULT_LAYOUT: Readonly<VirtualLayoutData> = Object.freeze({
  Type: "list",
  SpacingX: 0,
  SpacingY: 0,
  Top: 0,
  Left: 0,
  Right: 0,
  Bottom: 0,
});
