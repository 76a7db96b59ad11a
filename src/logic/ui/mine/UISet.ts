import { director, EditBox, game, registerComponent, sys, type Node } from "@engine";
import { auto_set } from "../../../data/autoui/mine/auto_set";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { TOKEN_KEY } from "../../../data/model/Account/AccountModel";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { SdkHelperForCorvanta } from "../../../data/model/SdkHelpers/SdkHelperForCorvanta";
import { UISetPassword } from "../login/UISetPassword";
import { UIBase } from "../UIBase";
import { lastingTimers } from "../timing";
import { UIHelp } from "../UIHelp";
import { UIXieyi } from "../xieyi/UIXieyi";
import { isContactId } from "./contactId";

/** Seconds between the server's logout answer and the restart at the launch scene. */
const RESTART_DELAY = 0.8;
const EDITING_ENDED = "editing-did-ended";

/** The inviter's id counts as set unless it is empty or zero. */
function hasInviter(shangji: unknown): boolean {
  return shangji !== undefined && shangji !== null && shangji !== "" && Number(shangji) !== 0;
}

/** One of the two contact-id boxes: its tip when the text breaks the rule, and the id the server holds. */
interface ContactBox {
  node: Node;
  refusedTip: string;
  stored: () => string;
}

/**
 * Settings: the player's WeChat and QQ ids kept on the server, the feedback box, the three agreement texts,
 * the password, the partner's offer wall and the logout.
 */
export class UISet extends UIBase {
  static prefabUrl = "mine/set";
  static className = "UISet";

  ui!: auto_set;
  /** The end-of-editing listeners on the two boxes, which the screen base does not track. */
  private editingListeners: Array<() => void> = [];

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_set);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.initEvent(GameEvent.OPINIONBOX, this.closeOpinionBox);
    this.initEvent(GameEvent.WXLOGINLOGOUT, this.onLoggedOut);
    const ui = this.ui;
    this.onRegisterEvent(ui.yjx, this.openOpinionBox);
    this.onRegisterEvent(ui.ys, () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.YINSI_XIEYI));
    this.onRegisterEvent(ui.yh, () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.YONGHU_XIEYI));
    this.onRegisterEvent(ui.gy, () => UIHelp.ShowUI(UIXieyi, null, UIXieyi.GUANYU_WOMEN));
    this.onRegisterEvent(ui.pass, () => UIHelp.ShowUI(UISetPassword, null));
    this.onRegisterEvent(ui.cvyx, this.onShowCorvanta);
    this.onRegisterEvent(ui.exit, () => GameDataCenter.player.wxloginlogout());
    this.onRegisterEvent(ui.btn_close, this.onClose);
    this.onRegisterEvent(ui.btn_opinion_send, this.sendOpinion);
    this.onRegisterEvent(ui.btn_opinion_close, this.closeOpinionBox);
    for (const box of this.contactBoxes()) {
      const ended = () => this.saveContactIds(box);
      box.node.on(EDITING_ENDED, ended, this);
      this.editingListeners.push(() => box.node.off(EDITING_ENDED, ended, this));
    }
  }

  onHide(): void {
    for (const remove of this.editingListeners) remove();
    this.editingListeners = [];
  }

  onStart(): void {
    this.initUI();
  }

  onClose(): void {
    UIHelp.CloseUI(UISet, this);
  }

  initUI(): void {
    const ui = this.ui;
    const player = GameDataCenter.player;
    if (hasInviter(player.shangji)) {
      UIHelp.SetLabel(ui.lab_shangji, "ID:" + player.shangji);
      ui.qy_zhi.active = false;
    } else {
      UIHelp.SetLabel(ui.lab_shangji, "");
    }
    UIHelp.SetLabel(ui.wx_number_edit, player.weixinid);
    UIHelp.SetLabel(ui.qq_number_edit, player.qqid);
    UIHelp.SetLabel(ui.versionLab, ConfigModule.VERSION);
  }

  /**
   * Only the box whose editing ended is checked; both texts go to the server together. A refused id is not
   * sent: the box shows the id the server holds again.
   */
  saveContactIds(edited: ContactBox): void {
    const text = textOf(edited.node);
    if (!isContactId(text)) {
      UIHelp.ShowTips(edited.refusedTip);
      UIHelp.SetLabel(edited.node, edited.stored());
      return;
    }
    GameDataCenter.player.onWeiXinQqChanged(textOf(this.ui.wx_number_edit), textOf(this.ui.qq_number_edit));
  }

  onShowCorvanta(): void {
    SdkHelperForCorvanta.jumpAdList(String(GameDataCenter.player.id ?? ""));
  }

  openOpinionBox(): void {
    this.ui.bandID.active = true;
    UIHelp.SetLabel(this.ui.opinion_edit, "");
  }

  closeOpinionBox(): void {
    this.ui.bandID.active = false;
  }

  /** Blanks are a text too; only an empty box is refused. The box closes once the server took the text. */
  sendOpinion(): void {
    const text = textOf(this.ui.opinion_edit);
    if (text === "") UIHelp.ShowTips("意见不能为空");
    else GameDataCenter.player.setOpinionBox(text);
  }

  /** The server has ended the login: the token goes everywhere it is kept, and the game starts over. */
  onLoggedOut(): void {
    GameDataCenter.account.jwt = "";
    sys.localStorage.setItem(TOKEN_KEY, "");
    GameDataCenter.setting.stopBGM();
    // The restart must not hang on this screen: closed within the delay, it would take its timer with it and
    // leave the player in the main scene with the token gone.
    // Owned by the run, not the screen: closing settings before the restart must not cancel it.
    director.getScheduler().schedule(() => game.restart(), lastingTimers, 0, 0, RESTART_DELAY);
  }

  private contactBoxes(): ContactBox[] {
    const player = GameDataCenter.player;
    return [
      { node: this.ui.wx_number_edit, refusedTip: "请输入正确的微信号", stored: () => player.weixinid },
      { node: this.ui.qq_number_edit, refusedTip: "请输入正确的QQ号", stored: () => player.qqid },
    ];
  }
}

function textOf(node: Node): string {
  return node.getComponent(EditBox)?.string ?? "";
}
registerComponent("UISet", UISet);
