import { registerComponent, type SpriteFrame } from "@engine";
import { auto_yonghu_Item } from "../../../data/autoui/friend/auto_yonghu_Item";
import { isRecord } from "../../../data/replyFields";
import type { InviteeRecord } from "../../../data/model/PlayerRecords";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { showFace } from "./avatar";
import { escapeRichText } from "../../../utils/richText";
import { contributionText } from "./friendTexts";

/**
 * One invitee on the pooled list: nickname, face and the gold coins earned for the player. The list reuses
 * row nodes for other invitees, so a row always shows the last record it was handed.
 */
export class UIYonghu_Item extends UIBase {
  static prefabUrl = "friend/yonghu_Item";
  static className = "UIYonghu_Item";

  ui!: auto_yonghu_Item;
  /** The invitee the row shows. */
  vo: InviteeRecord | null = null;
  /** Set in the prefab: the face of an invitee without a picture. */
  faceP: SpriteFrame | null = null;
  private shown: InviteeRecord | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_yonghu_Item);
  }

  onInitItem(record: InviteeRecord): void {
    this.vo = isRecord(record) ? record : null;
    if (this.ui) this.fill();
  }

  /** A record handed before the row's node had loaded shows now. */
  onStart(): void {
    if (this.vo !== this.shown) this.fill();
  }

  private fill(): void {
    const vo = this.vo;
    this.shown = vo;
    if (!vo) return;
    UIHelp.SetLabel(this.ui.username_richtext, escapeRichText(vo.nickname));
    UIHelp.SetLabel(this.ui.gongxian, contributionText(vo.score));
    showFace(this.ui.useravatar, vo.avatar, this.faceP);
  }
}
registerComponent("UIYonghu_Item", UIYonghu_Item);
