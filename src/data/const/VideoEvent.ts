/** Purposes of a rewarded video; each keys the ad slot id and the display name in the settings. */
export class VideoEvent {
  static readonly SIGINVIDEO = "SIGINVIDEO";
  static readonly TACKCARBACK = "TACKCARBACK";
  static readonly ZHUANGPAN = "ZHUANGPAN";
  static readonly POWERADV = "POWERADV";
  static readonly VIPGETDOUDOU = "VIPGETDOUDOU";
  static readonly FIVE_BOX = "FIVE_BOX";
  static readonly TEN_BOX = "TEN_BOX";
}

export type VideoEventName =
  "SIGINVIDEO" | "TACKCARBACK" | "ZHUANGPAN" | "POWERADV" | "VIPGETDOUDOU" | "FIVE_BOX" | "TEN_BOX";
