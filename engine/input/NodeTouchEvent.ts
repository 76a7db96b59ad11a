import { BubblingEvent } from "../core/Node.js";
import { Vec2 } from "../math/geometry.js";

/** A touch event as it bubbles up the tree: positions in design coordinates (the scene's space, y up). */
export class NodeTouchEvent extends BubblingEvent {
  constructor(
    type: string,
    readonly location: Vec2,
    readonly previousLocation: Vec2,
    readonly startLocation: Vec2,
  ) {
    super(type);
  }
  get delta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.delta;
  }
}

/** A wheel turn, bubbling like a touch; positive deltaY scrolls down. */
export class NodeWheelEvent extends BubblingEvent {
  constructor(
    readonly location: Vec2,
    readonly deltaY: number,
    readonly deltaX: number,
  ) {
    super("mousewheel");
  }
  getScrollY(): number {
    return this.deltaY;
  }
  getScrollX(): number {
    return this.deltaX;
  }
}
