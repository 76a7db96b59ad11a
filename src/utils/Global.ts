import { DeviceModule } from "../data/model/DeviceModule";
import { GameDataCenter } from "../data/GameDataCenter";
import { closeLoadingSoon } from "../data/model/SdkHelpers/BaseSdk";

type HostCallback = (...args: any[]) => void;

/**
 * The functions the host shell calls back, by these global names. They keep no state and only route: to
 * the device bridge, to the reward videos, or to the models through the registry. One that arrives before
 * the login scene has built the models finds no model and does nothing but a console line (a device id is
 * kept by the bridge until the account model exists).
 */
export const GlobalCallbacks: Readonly<Record<string, HostCallback>> = {
  clipCallback: (text: unknown) => DeviceModule.getInstance().clipCallback(text),
  wxLoginCallback: (payload: unknown) => DeviceModule.getInstance().wxLoginCallback(payload),
  AliCallback: (flag: unknown, code: unknown) => DeviceModule.getInstance().AliCallback(flag, code),
  reward_callback: (result: unknown) => {
    console.log("reward_callback", String(result));
    const videos = GameDataCenter.baseSdk;
    if (videos) videos.videoOver();
    else console.log("reward_callback: no reward-video model yet");
  },
  reward_onError: (error: unknown) => {
    console.log("reward_onError", String(error));
    closeLoadingSoon();
  },
  wx_paySuccess: (code: unknown) => DeviceModule.getInstance().wxPayResult(code),
  getDeviceIdCallback: (id: unknown) => DeviceModule.getInstance().getDeviceIdCallback(id),
  selectPhotoCallback: (flag: unknown, path: unknown) => DeviceModule.getInstance().selectPhotoCallback(flag, path),
};

/** Installs the callbacks on the global object; a fault in one is logged and never reaches the host. */
export function installGlobalCallbacks(target: Record<string, unknown> = globalThis as Record<string, unknown>): void {
  for (const [name, route] of Object.entries(GlobalCallbacks)) {
    target[name] = (...args: unknown[]) => {
      try {
        route(...args);
      } catch (err) {
        console.error(`host callback ${name} failed:`, err);
      }
    };
  }
}

// The host may call back as soon as the scripts have loaded, before the launch scene opens.
installGlobalCallbacks();
