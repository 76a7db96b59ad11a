import { accountCommands } from "./account";
import type { CommandTable } from "./context";
import { homeCommands } from "./home";
import { lotteryCommands } from "./lottery";
import { marketCommands } from "./market";
import { moneyCommands } from "./money";
import { parkingCommands } from "./parking";
import { socialCommands } from "./social";

/** The video report is the one command served at the host root instead of under "/api". */
export const VIDEO_REPORT = "admin/config/videoCallBack";

function merge(...tables: CommandTable[]): CommandTable {
  const all: CommandTable = {};
  for (const table of tables) {
    for (const [name, command] of Object.entries(table)) {
      if (name in all) throw new Error(`command ${name} is defined twice`);
      all[name] = command;
    }
  }
  return all;
}

const everyCommand = merge(
  accountCommands,
  parkingCommands,
  homeCommands,
  lotteryCommands,
  marketCommands,
  socialCommands,
  moneyCommands,
);

/** Commands answered under "/api/". */
export const apiCommands: CommandTable = Object.fromEntries(
  Object.entries(everyCommand).filter(([name]) => name !== VIDEO_REPORT),
);

/** Commands answered at the host root. */
export const rootCommands: CommandTable = { [VIDEO_REPORT]: everyCommand[VIDEO_REPORT] };
