import type { VideoEventName } from "../const/VideoEvent";
import { DeploySettings } from "./DeploySettings";

const apiRoot = `http://${DeploySettings.API_HOST}:${DeploySettings.API_PORT}`;

/** The client's fixed settings. The server addresses and ad slot ids come from the deployment settings. */
export class ConfigModule {
  /** Base of every command but the video report (no trailing "/"). */
  static readonly HTTP_URL = `${apiRoot}/api`;
  /** Base of "admin/config/videoCallBack": the same host and port, without "/api". */
  static readonly HTTP_URL_VIDEO = apiRoot;
  /** Base of the unsigned form POST: the page's own origin. */
  static readonly HTTP_URL_LOCAL = "";
  static readonly VERSION = "v1.0.0";
  /** Sent as `isnew` on every command, whatever the version text says. */
  static readonly VERSION_CODE = "3";
  static readonly VIDEO_ID: Readonly<Record<VideoEventName | "SIGINVIDEO_IOS" | "POWERADV_IOS", string>> = {
    ...DeploySettings.VIDEO_SLOT,
    SIGINVIDEO_IOS: "",
    POWERADV_IOS: "",
  };
  static readonly VIDEO_NAME: Readonly<Record<VideoEventName, string>> = {
    SIGINVIDEO: "签到",
    ZHUANGPAN: "恢复转盘次数",
    VIPGETDOUDOU: "vip瓜分晴豆",
    POWERADV: "恢复电量",
    TACKCARBACK: "提前结算收益",
    FIVE_BOX: "5倍宝箱",
    TEN_BOX: "10倍宝箱",
  };
}
