/** Stacking layers of what the screen manager shows; a higher layer is drawn above a lower one. */
export class ViewZorder {
  static readonly Scene = 20;
  static readonly MenuPanel = 80;
  static readonly UI = 100;
  static readonly Dialog = 200;
  static readonly Tips = 300;
  static readonly Guide = 400;
  static readonly Notice = 500;
  static readonly Loading = 60000;
}
