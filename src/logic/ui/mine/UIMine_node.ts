import { registerComponent, ScrollView, sys, type Node } from "@engine";
import { auto_mine_node } from "../../../data/autoui/mine/auto_mine_node";
import { GameEvent } from "../../../data/const/EventConst";
import { GameDataCenter } from "../../../data/GameDataCenter";
import { ConfigModule } from "../../../data/model/ConfigModule";
import { VipFreeAdName } from "../../../data/model/zhuanpan/ZhuanpanModel";
import { openScreenByName } from "../../../network/openScreenByName";
import { escapeRichText } from "../../../utils/richText";
import { UIVip_node, vipEndText } from "../frist/UIVip_node";
import { LOCAL_VERSION_KEY } from "../hotupdate/UIHotupdate";
import { UIBase } from "../UIBase";
import { UIHelp } from "../UIHelp";
import { balanceText, profileNameText } from "./profileTexts";
import { UIAli } from "./UIAli";
import { UIHelpCenter } from "./UIHelpCenter";
import { UISet } from "./UISet";
import { UISuperVip_node } from "./UISuperVip_node";
import { asPoolFigures, joinedCountText, poolContentText, poolState, type VipPoolFigures } from "./vipPool";
import { scrollToTopSoon } from "../timing";

/** The fills after which the content shows: the page's own one and the first answer that follows it. */
const FILLS_BEFORE_SHOWING = 2;

/**
 * The personal tab: the player's profile and balances, the VIP end, the VIP dividend pool and the entries to
 * every personal and wallet screen. The main scene builds a new page on every visit, so all of this starts
 * over each time; the content stays hidden until a second fill has put fresh figures in it.
 */
export class UIMine_node extends UIBase {
  static prefabUrl = "mine/mine_node";
  static className = "UIMine_node";

  ui!: auto_mine_node;
  /** Fills done so far, of the profile and of the pool together. */
  showNum = 0;
  /** The pool figures last received; null until the first pool reply. */
  pool: VipPoolFigures | null = null;
  /** The face picture asked for last; a fill asks again only for another one or after a failure. */
  private faceAsked = "";

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_mine_node);
  }

  onShow(): void {
    this.initEvent(GameEvent.GET_USER_SUCCESS, this.initUI);
    this.initEvent(GameEvent.VIPGUANFEPIRZE, this.onVipInfo);
    this.initEvent(GameEvent.VIPFREEAD_SUCCESS, this.askPool);
    const ui = this.ui;
    const controls: Array<[Node, () => void]> = [
      [ui.btn_check_doudou, this.onShowtkd],
      [ui.btn_check_doudou2, this.onGive1],
      [ui.btn_check_doudou22, this.onShowDoudouWorld],
      [ui.line_doudouworld, this.onShowDoudouWorld],
      [ui.btn_check_doudou1, this.onGoldCoinLog],
      [ui.btn_check_doudou21, this.onGive2],
      [ui.line_choujiang, this.onChoujiang],
      [ui.userinfo_node_set, this.onSet],
      [ui.btn_tixian, this.onTixian],
      [ui.btn_smrz, this.onAli],
      [ui.line_shiming, this.onAli],
      [ui.btn_lhcsr, this.onbuySuperVip],
      [ui.btn_yqm, this.onShowInvite],
      [ui.line_yaoqing, this.onShowInvite],
      [ui.btn_help, this.onShowHelp],
      [ui.line_bangzhu, this.onShowHelp],
      [ui.btn_guafen, this.onVipCanyu],
      [ui.btn_lingqu, this.onVipCanyu],
      [ui.btn_check_updata, this.onCheckUpdata],
    ];
    for (const [node, handler] of controls) this.onRegisterEvent(node, handler);
  }

  onStart(): void {
    this.ui.ScrollView.active = false;
    this.askPool();
    GameDataCenter.player.getUserInfo();
    this.initUI();
    scrollToTopSoon(this, this.ui.ScrollView.getComponent(ScrollView));
  }

  /** The profile and balances from the player model. */
  initUI(): void {
    this.countFill();
    const ui = this.ui;
    const player = GameDataCenter.player;
    UIHelp.SetLabel(ui.userinfo_node_doudou, balanceText(player.doudou));
    UIHelp.SetLabel(ui.redpack_num, player.cash);
    UIHelp.SetLabel(ui.userinfo_node_id, "ID:" + (player.id ?? ""));
    UIHelp.SetLabel(ui.userinfo_node_name_richtext, escapeRichText(profileNameText(player.name)));
    this.showFace(player.avatar);
    UIHelp.SetLabel(ui.userinfo_node_doudou1, balanceText(player.goldcoin));
    ui.user_vip_info.active = player.isVip();
    ui.user_vip_superman.active = false;
    if (player.isFounder()) ui.btn_lhcsr.active = false;
    UIHelp.SetLabel(ui.label_jiangjuan, balanceText(player.coupon, "张"));
    UIHelp.SetLabel(ui.label_zhenzhu, balanceText(player.money, "个"));
    UIHelp.SetLabel(ui.versionLbl, "版本:" + ConfigModule.VERSION);
    UIHelp.SetLabel(ui.huiyuandate, vipEndText(player.huiyuanendtime, Date.now()));
  }

  /** The pool figures of today and yesterday, and whether the player may join or claim. */
  onVipInfo(payload: unknown): void {
    const figures = asPoolFigures(payload);
    if (!figures) return;
    this.countFill();
    this.pool = figures;
    const ui = this.ui;
    UIHelp.SetLabel(ui.vip_node_renshu, joinedCountText(figures));
    UIHelp.SetLabel(ui.vip_node_content_lab, poolContentText(figures));
    const { joined, canGuaFen } = poolState(figures);
    ui.canyuText.active = joined;
    ui.btn_guafen.active = !joined;
    UIHelp.SetLabel(ui.lab_guafen, canGuaFen ? "领取" : "参与瓜分");
    ui.btn_lingqu.active = canGuaFen;
  }

  /**
   * A tap on either pool button. A VIP player's tap before the first pool figures have arrived does
   * nothing: whether it would join or claim is not known yet.
   */
  onVipCanyu(): void {
    const player = GameDataCenter.player;
    if (!player.isVip()) {
      UIHelp.ShowUI(UIVip_node, null);
      return;
    }
    if (!this.pool) return;
    const { joined, canGuaFen } = poolState(this.pool);
    if (canGuaFen) player.onGetVipFen();
    else if (joined) UIHelp.ShowTips("瓜分中，请耐心等待。");
    else GameDataCenter.zhuanpan.vipfreead(VipFreeAdName.VIP_POOL);
  }

  // The wallet screens are opened by class name: they stand on their own, with their opening argument.

  /** The essence records. */
  onShowtkd(): void {
    openScreenByName("UIWithdrawal_record", "fen");
  }

  onGoldCoinLog(): void {
    openScreenByName("UIWithdrawal_record", "goldcoin");
  }

  /** The draw records. */
  onChoujiang(): void {
    openScreenByName("UIWithdrawal_record", "issue");
  }

  /** A gift of essence. */
  onGive1(): void {
    openScreenByName("UIDoudouGive", 1);
  }

  /** A gift of gold coins. */
  onGive2(): void {
    openScreenByName("UIDoudouGive", 2);
  }

  onShowDoudouWorld(): void {
    openScreenByName("UIMine_world");
  }

  onTixian(): void {
    openScreenByName("UIWithdrawal_node");
  }

  onShowInvite(): void {
    openScreenByName("UIInvite_info");
  }

  onSet(): void {
    UIHelp.ShowUI(UISet, null);
  }

  onbuySuperVip(): void {
    UIHelp.ShowUI(UISuperVip_node, null);
  }

  onShowHelp(): void {
    UIHelp.ShowUI(UIHelpCenter, null);
  }

  onAli(): void {
    if (GameDataCenter.player.realnanme) UIHelp.ShowTips("您已经完成了实名认证");
    else UIHelp.ShowUI(UIAli, null);
  }

  /**
   * The version the last hot update installed, on the native builds that have one. Before any update has
   * run nothing is stored, and the version the app shipped with is the one installed.
   */
  onCheckUpdata(): void {
    if (!sys.isNative) return;
    UIHelp.ShowTips(sys.localStorage.getItem(LOCAL_VERSION_KEY) || ConfigModule.VERSION);
  }

  private askPool(): void {
    GameDataCenter.player.onGetVipGuaFenInfo();
  }

  private countFill(): void {
    this.showNum++;
    if (this.showNum >= FILLS_BEFORE_SHOWING) this.ui.ScrollView.active = true;
  }

  /** An empty address has no picture behind it: the frame keeps the prefab's face. */
  private showFace(avatar: string): void {
    if (!avatar || avatar === this.faceAsked) return;
    this.faceAsked = avatar;
    UIHelp.SetSpriteFrame(this.ui.userinfo_node_face, avatar).catch(() => {
      if (this.faceAsked === avatar) this.faceAsked = "";
    });
  }
}
registerComponent("UIMine_node", UIMine_node);
