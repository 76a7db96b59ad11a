import { Tween, tween, type Node } from "@engine";
import type { ParkSlotRecord } from "../../../data/model/Car/CarRecords";
import { numberOf } from "../../../data/replyFields";
import { Utils } from "../../../utils/Utils";

/** A parked creature may be taken back without early settlement after twelve hours. */
const FULL_PARKING_MINUTES = 720;
const FULL_PARKING_HOURS = 12;

/** Three pictures are drawn off centre; they are moved right by this much from the cell's base position. */
const PICTURE_SHIFT: Readonly<Record<string, number>> = {
  "梅里尼(铜币版)": 15,
  安遇: 5,
  吉尼亚: 10,
};

export function pictureShift(name: unknown): number {
  return typeof name === "string" && Object.prototype.hasOwnProperty.call(PICTURE_SHIFT, name)
    ? PICTURE_SHIFT[name]
    : 0;
}

/** Whether the last record says the creature has been parked for its full twelve hours. */
export function isFullyParked(record: ParkSlotRecord): boolean {
  return numberOf(record.minute) >= FULL_PARKING_MINUTES || numberOf(record.hour) >= FULL_PARKING_HOURS;
}

export function earnedCopperText(record: ParkSlotRecord): string {
  return `+${record.getcoin ?? ""}`;
}

/** Tickets earned so far, cut to four decimals. */
export function earnedTicketsText(record: ParkSlotRecord): string {
  return `+${Utils.cutDecimals(record.getcoupon, 4)}`;
}

/**
 * The earnings bubble's cycle of ten seconds: it pops up (0.2 s), stays (1.8 s), fades (0.2 s) and waits
 * (7.8 s). Starting it stops the cycle running on the node, so one cycle runs per bubble.
 */
export function startBubbleCycle(bubble: Node): Tween<Node> {
  stopBubbleCycle(bubble);
  const once = tween<Node>()
    .set({ scale: 0, opacity: 255 })
    .to(0.2, { scale: 1 })
    .delay(1.8)
    .to(0.2, { opacity: 0 })
    .delay(7.8);
  return tween(bubble).repeatForever(once).start();
}

export function stopBubbleCycle(bubble: Node): void {
  Tween.stopAllByTarget(bubble);
}
