import { sys } from "@engine";
import { GameDataCenter } from "../../GameDataCenter";
import { EventMng } from "../../../manager/EventMng";
import { isPresent, isRecord } from "../../replyFields";
import { IDataModel } from "../IDataModel";
import { miniGameApi, platformCall, type MiniGameApi } from "./platformApis";
import { DeploySettings } from "../DeploySettings";

/** Published when the mini-game player has not granted the user-info permission; no screen hears it. */
export const WEI_SHOU_QUAN = "WEI_SHOU_QUAN";

/** Whether this run is the WeChat mini-game build: the player model's flag, or the platform's own. */
function onMiniGamePlatform(): boolean {
  const isWx = (GameDataCenter.player as { isWx?: unknown } | undefined)?.isWx;
  return typeof isWx === "boolean" ? isWx : sys.isWeChatGame;
}

/**
 * The WeChat mini-game build's platform model: share menu, platform login and user info. Built by the
 * registry in every build; off that platform it touches nothing and its operations do nothing.
 */
export class SdkModel extends IDataModel {
  static readonly SHARE_TITLE = "转发标题";
  /** The fixed share picture: a deployment setting of that build. */
  static SHARE_IMAGE_URL = DeploySettings.WECHAT_SHARE_IMAGE;

  /** The platform login code, "12" until a login. */
  openid = "12";
  nickName = this.openid;
  avatarUrl = SdkModel.SHARE_IMAGE_URL;

  constructor() {
    super("sdk");
    const api = this.api();
    if (api) this.setUpSharing(api);
  }

  /** Platform login: its code becomes `openid`. */
  login(): void {
    this.api()?.login({
      success: (result) => {
        if (isPresent(result?.code)) this.openid = String(result.code);
      },
    });
  }

  /** Publishes WEI_SHOU_QUAN when the user-info permission is missing. */
  getSetting(): void {
    this.api()?.getSetting({
      success: (result) => {
        if (!result?.authSetting?.["scope.userInfo"]) EventMng.emit(WEI_SHOU_QUAN);
      },
    });
  }

  /** Keeps the player's platform nickname and avatar. */
  getUserInfo(): void {
    this.api()?.getUserInfo({
      success: (result) => {
        const info = result?.userInfo;
        if (!isRecord(info)) return;
        if (typeof info.nickName === "string") this.nickName = info.nickName;
        if (typeof info.avatarUrl === "string") this.avatarUrl = info.avatarUrl;
      },
    });
  }

  shareAppMessage(): void {
    this.api()?.shareAppMessage({ title: SdkModel.SHARE_TITLE, imageUrl: SdkModel.SHARE_IMAGE_URL });
  }

  /** The platform's API on the mini-game platform, null everywhere else. */
  private api(): MiniGameApi | null {
    return onMiniGamePlatform() ? miniGameApi() : null;
  }

  private setUpSharing(api: MiniGameApi): void {
    platformCall("showShareMenu", () => api.showShareMenu({ withShareTicket: true }));
    platformCall("onShareAppMessage", () =>
      api.onShareAppMessage(() => ({ title: SdkModel.SHARE_TITLE, imageUrl: SdkModel.SHARE_IMAGE_URL })),
    );
    // Back in the foreground: the floating window this once refreshed is not part of this client.
    platformCall("onShow", () => api.onShow(() => console.log("mini-game back in the foreground")));
  }
}
