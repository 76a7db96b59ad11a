import { native } from "@engine";
import { BRIDGE_PACKAGE, hostPlatform } from "../DeviceModule";

/** The ad wall: the partner's list of offers, which the Android host opens for a player. */
export class SdkHelperForCorvanta {
  static readonly AndroidClassPath = BRIDGE_PACKAGE + "sdkHelpers/CorvantaSdkHelper";

  /** Opens the ad list for the player's id; only the Android host has it. */
  static jumpAdList(userId: string): void {
    if (hostPlatform() !== "android") return;
    native.callStaticMethod(
      SdkHelperForCorvanta.AndroidClassPath,
      "jumpAdList",
      "(Ljava/lang/String;)V",
      String(userId),
    );
  }
}
