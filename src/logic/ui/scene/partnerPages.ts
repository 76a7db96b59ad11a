import { AccountModel } from "../../../data/model/Account/AccountModel";
import { DeploySettings } from "../../../data/model/DeploySettings";

/** The scheme through which the battle-royale page calls the game. */
export const BATTLE_ROYALE_SCHEME = "vestaruna";

/** The login token as a query value: a token can hold nothing that adds or changes a query parameter. */
function token(): string {
  return encodeURIComponent(AccountModel.staticJwt ?? "");
}

export function battleRoyaleUrl(): string {
  return `${DeploySettings.PARTNER_BATTLE_ROYALE}/tds/index.html?code=${token()}`;
}

export function auctionUrl(): string {
  return `${DeploySettings.PARTNER_AUCTION}/#/?jwt=${token()}`;
}

export function mallUrl(): string {
  return `${DeploySettings.PARTNER_MALL}/#/?jwt=${token()}`;
}
