import { Label, registerComponent } from "@engine";
import { i18nMgr } from "./i18nMgr";

/**
 * A label whose text is its key's entry in the current language's label table. Documents fill the stored
 * fields `i18n_string` and `i18n_params`; code sets `i18n_key` and `params`, which re-resolve at once.
 */
export class i18nLabel extends Label {
  i18n_string = "";
  i18n_params: string[] = [];

  get i18n_key(): string {
    return this.i18n_string;
  }
  set i18n_key(key: string) {
    this.i18n_string = key;
    this.resetValue();
  }

  get params(): string[] {
    return this.i18n_params;
  }
  set params(params: string[]) {
    this.i18n_params = Array.isArray(params) ? params : [];
    this.resetValue();
  }

  override start(): void {
    super.start?.();
    i18nMgr._addOrDelLabel(this, true);
    this.resetValue();
  }

  override onDestroy(): void {
    super.onDestroy?.();
    i18nMgr._addOrDelLabel(this, false);
  }

  /** Shows the key's text; a label without a key keeps what it shows. */
  resetValue(): void {
    if (!this.i18n_string) return;
    this.string = i18nMgr._getLabel(this.i18n_string, this.i18n_params);
  }
}

registerComponent("i18nLabel", i18nLabel);
