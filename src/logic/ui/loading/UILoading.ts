import { director, registerComponent } from "@engine";
import { auto_loading } from "../../../data/autoui/loading/auto_loading";
import { GameEvent } from "../../../data/const/EventConst";
import { ViewZorder } from "../../../data/const/ViewZOrder";
import { UIBase } from "../UIBase";

/**
 * The busy overlay: it blocks input while it is shown and spins its picture. It hides itself as it loads,
 * so the copies that stand in scenes stay hidden; the UI helper shows the one it adds, and `CLOSE_LOADING`
 * hides every one that is shown.
 */
export class UILoading extends UIBase {
  static prefabUrl = "loading/loading";
  static className = "UILoading";

  ui!: auto_loading;

  onUILoad(): void {
    this.ui = this.node.addComponent(auto_loading);
    this.node.active = false;
  }

  onShow(): void {
    // Only a shown overlay survives a scene change, so that it stays over the next scene until it goes. The
    // hidden copies that stand in each scene go with their scene; kept, they piled up at the root with
    // every visit. Only a node at the scene root can survive; the copy inside a prefab stays where it is.
    if (this.node.parent && this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    this.initEvent(GameEvent.CLOSE_LOADING, this.hide);
  }

  onHide(): void {
    director.removePersistRootNode(this.node);
  }

  onStart(): void {
    this.node.active = true;
    this.node.zIndex = ViewZorder.Loading;
  }

  onUpdate(): void {
    this.ui.load.angle -= 5;
  }

  onUIDestroy(): void {
    director.removePersistRootNode(this.node);
  }

  private hide(): void {
    this.node.active = false;
  }
}
registerComponent("UILoading", UILoading);
