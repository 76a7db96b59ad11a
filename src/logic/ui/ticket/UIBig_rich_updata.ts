/*
 * Lets the player pledge essence and leave contact ids. onStart requests the pledge rules, draws
 * the card and presets the contact fields. The rules arrive by DAWANJIACONFIG and are kept in
 * config, which then serves the amount's placeholder, the help screen and the check in onPledge.
 * Only an amount that passes this check is sent on, together with both contact texts.
 */
import { EditBox, registerComponent, ScrollView } from "@engine";
import { auto_big_rich_updata } from "../../../data/autoui/ticket/auto_big_rich_updata";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { scrollToTopSoon } from "../timing";
import { displayText } from "../nodeHelp";
import { isBigPlayer, pledgeAccepted, pledgePlaceholder, pledgeStep, type BigPlayerConfig } from "./bigPlayerPledge";
import { shortName } from "./bigPlayerTexts";
import { amountText } from "./prizeDrawTexts";
import { fitToLayoutSize } from "./pictures";
import { showRemotePicture } from "../frist/remotePicture";
import { UIBig_rich_helper } from "./UIBig_rich_helper";

/** The pledge form: essence pledged in whole steps, with the player's contact ids for the directory. */
export class UIBig_rich_updata extends UIBase {
  static prefabUrl = "ticket/big_rich_updata";
  static className = "UIBig_rich_updata";

  ui!: auto_big_rich_updata;
  /** The last rules received; null until they arrive. */
  private config: BigPlayerConfig | null = null;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_big_rich_updata);
  }

  onShow(): void {
    // A new user record redraws only the card (picture, name and essence), never the input fields.
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.drawCard);
    this.initEvent(GameEvent.DAWANJIACONFIG, this.onConfig);
    this.onRegisterEvent(this.ui.btn_close, this.onClose);
    this.onRegisterEvent(this.ui.btn_helper, this.onHelper);
    this.onRegisterEvent(this.ui.btn_zhiya, this.onPledge);
  }

  onStart(): void {
    GameDataCenter.player.dawanjiaconfig();
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
    this.drawCard();
    // The contact fields are preset once: a user record arriving later must not overwrite what is typed.
    const player = GameDataCenter.player;
    UIHelp.SetLabel(this.ui.edit_wx, displayText(player.weixinid));
    UIHelp.SetLabel(this.ui.edit_qq, displayText(player.qqid));
  }

  onClose(): void {
    UIHelp.CloseUI(UIBig_rich_updata, this);
  }

  private drawCard(): void {
    const player = GameDataCenter.player;
    void showRemotePicture(this.ui.updata_useinfo_img, player.avatar, fitToLayoutSize);
    UIHelp.SetLabel(this.ui.updata_useinfo_name, shortName(player.name));
    UIHelp.SetLabel(this.ui.lab_has_jingcui, amountText(player.doudou));
  }

  private onConfig(config: BigPlayerConfig): void {
    // An unusable reply is dropped, so rules received earlier stay in force.
    if (!config || typeof config !== "object") return;
    this.config = config;
    const box = this.ui.edit_zhiya.getComponent(EditBox);
    // The hint depends on whether the player already is a big player, as does the step that
    // onPledge checks against.
    if (box) box.placeholder = pledgePlaceholder(config, isBigPlayer(GameDataCenter.player.dawanjia));
  }

  private onHelper(): void {
    // The help can be opened before the rules have arrived; it then gets undefined in place of
    // null.
    UIHelp.ShowUI(UIBig_rich_helper, null, this.config ?? undefined);
  }

  private onPledge(): void {
    const amount = this.textOf(this.ui.edit_zhiya);
    // The status is read at the moment of the tap, and config may still be null here, so
    // pledgeStep has to cope with missing rules.
    const step = pledgeStep(this.config, isBigPlayer(GameDataCenter.player.dawanjia));
    if (!pledgeAccepted(amount, step)) {
      UIHelp.ShowTips("请输入正确的质押数量");
      return;
    }
    // The amount is passed on as the text that was typed, not converted to a number; the contact
    // ids are not checked here.
    GameDataCenter.player.onUpdataBigPlayer(amount, this.textOf(this.ui.edit_wx), this.textOf(this.ui.edit_qq));
  }

  /**
   * Reads the EditBox, so it returns what the player has typed by now; a node without one counts
   * as empty.
   */
  private textOf(node: typeof this.ui.edit_zhiya): string {
    return node.getComponent(EditBox)?.string ?? "";
  }
}
registerComponent("UIBig_rich_updata", UIBig_rich_updata);
