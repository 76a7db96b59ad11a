import { ViewZorder } from "../../../data/const/ViewZOrder";
import { UIMng } from "../../../manager/UIMng";
import { UIConfirmDialogWithCancel } from "../tips/UIConfirmDialogWithCancel";

/**
 * The confirm dialog with a cancel button, titled "提示", whose close cross declines as the cancel button
 * does: the update dialogs leave the player two ways on, and a cross that only closed would leave none.
 */
export function showMandatoryDialog(content: string, accept: () => void, decline: () => void): void {
  const options = { title: "提示", content, certainCb: accept, cancelCb: decline };
  void UIMng.getInstance()
    .openUI(
      UIConfirmDialogWithCancel,
      ViewZorder.Dialog,
      (dialog) => {
        const cross = dialog.ui.btn_close;
        cross.off("click");
        dialog.onRegisterEvent(cross, () => {
          dialog.onClose();
          decline();
        });
      },
      null,
      options,
    )
    .then((dialog) => {
      if (!dialog) console.error("update dialog could not be shown:", content);
    });
}
