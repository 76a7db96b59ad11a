import { Utils } from "../../../utils/Utils";

/** The player's name as the personal tab shows it: at most five characters and "..", never empty. */
export function profileNameText(name: unknown): string {
  return Utils.cutString(name, 10) || " ";
}

/** A balance in units of ten thousand, with the unit word after it when one is given. */
export function balanceText(amount: unknown, unit = ""): string {
  return String(Utils.convertShow(amount)) + unit;
}
