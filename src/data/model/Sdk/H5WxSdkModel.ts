import { dataOf, isPresent } from "../../replyFields";
import { IDataModel, type MessageListeners } from "../IDataModel";
import { platformCall, webSdkApi, type WebSdkShare } from "./platformApis";
import { DeploySettings } from "../DeploySettings";

const SHARE_APIS = ["updateAppMessageShareData", "updateTimelineShareData"];

/**
 * The share set-up of a build inside WeChat's web view. Built by the registry in every build; it acts only
 * when the web SDK is on the page and a "getSha1" reply (of a command nothing sends) arrives.
 */
export class H5WxSdkModel extends IDataModel {
  /** The official-account id: a deployment setting of that build. */
  static APP_ID = DeploySettings.WECHAT_APP_ID;

  constructor() {
    super("H5WxSdkModel");
  }

  getMessageListeners(): MessageListeners {
    return { getSha1: (reply) => this.G2C_getSha1(reply) };
  }

  /** Sets the share card of both share targets once the web SDK is configured. */
  share(card: WebSdkShare): void {
    const api = webSdkApi();
    if (!api) return;
    platformCall("wx.ready", () =>
      api.ready(() => {
        platformCall("updateAppMessageShareData", () => api.updateAppMessageShareData(card));
        platformCall("updateTimelineShareData", () =>
          api.updateTimelineShareData({ title: card.title, link: card.link, imgUrl: card.imgUrl }),
        );
      }),
    );
  }

  private G2C_getSha1(reply: unknown): void {
    const api = webSdkApi();
    const data = dataOf(reply);
    if (!api || !data || !isPresent(data.timestamp) || !isPresent(data.noncestr) || !isPresent(data.sha1)) return;
    platformCall("wx.config", () =>
      api.config({
        debug: false,
        appId: H5WxSdkModel.APP_ID,
        timestamp: String(data.timestamp),
        nonceStr: String(data.noncestr),
        signature: String(data.sha1),
        jsApiList: [...SHARE_APIS],
      }),
    );
  }
}
