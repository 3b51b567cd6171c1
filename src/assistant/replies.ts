/*
 * Writes the replies that use no weight or budget from the message, from wallet holdings and
 * branches to the ounce price and the greeting. Price replies take their figures from the board
 * passed in, while the branch and owner replies read the directory and shop data directly. The
 * waiting and greeting replies put their own lines above boardAnswer, so a change to that listing
 * changes them as well.
 */
import { type Board, boardNote, feedNote } from "../core/board";
import { branchTable, shopWhatsappNumber } from "../core/directory";
import { fmt2, fmtGrams, fmtInt } from "../core/format";
import { isUsableDollar } from "../core/service-ranges";
import { shop } from "../core/shop";
import {
  branchesClosing,
  branchesCountTitle,
  branchesWhatsapp,
  greetingLine,
  holdingsEmpty,
  holdingsEmptyPrices,
  holdingsEmptyRecord,
  holdingsGain,
  holdingsGrams,
  holdingsLoss,
  holdingsNow,
  holdingsValue,
  ounceGram24Line,
  ounceLine,
  ownerText,
  poundLine,
  spreadLine,
  spreadMakingLine,
  waitLines,
} from "./answer-texts";
import { boardAnswer, joinLines, SHOP_KARAT } from "./builders";
import type { WalletSummary } from "./wallet-summary";

const PART_SEPARATOR = "، ";
const PHONE_SEPARATOR = " · ";
const COUNTRY_CODE = "20";

export function holdingsAnswer(wallet: WalletSummary, board: Board): string {
  const sell21 = fmtInt(board.karats[SHOP_KARAT].sell);
  const buy21 = fmtInt(board.karats[SHOP_KARAT].buy);
  // Returning here also protects the average cost below from a division by zero; with 15 grams
  // bought for 60000 that average is 4000.
  if (wallet.grams <= 0) {
    return joinLines([holdingsEmpty, holdingsEmptyPrices(sell21, buy21), holdingsEmptyRecord]);
  }
  const gain = wallet.value - wallet.cost;
  return joinLines([
    holdingsGrams(fmtGrams(wallet.grams)),
    holdingsValue(fmtInt(wallet.value), fmtInt(wallet.cost / wallet.grams)),
    gain >= 0 ? holdingsGain(fmtInt(gain)) : holdingsLoss(fmtInt(-gain)),
    holdingsNow(sell21, buy21),
  ]);
}

export function branchesAnswer(): string {
  return joinLines([
    branchesCountTitle(branchTable.length),
    ...branchTable.map((branch) => {
      // The line already opens with the branch name, so address parts equal to it are dropped.
      // Only a whole part between separators is compared; a name inside a longer part stays.
      const location = branch.address
        .split(PART_SEPARATOR)
        .filter((part) => part !== branch.name)
        .join(PART_SEPARATOR);
      return `${branch.name}: ${location}. ${branch.phones.join(PHONE_SEPARATOR)}`;
    }),
    branchesWhatsapp(localNumber(shopWhatsappNumber)),
    branchesClosing,
  ]);
}

function localNumber(international: string): string {
  // A leading country code is replaced by 0, so "20100" becomes "0100"; a number without the code
  // just gains the 0.
  const national = international.startsWith(COUNTRY_CODE)
    ? international.slice(COUNTRY_CODE.length)
    : international;
  return `0${national}`;
}

export function ownerAnswer(): string {
  const first = branchTable[0];
  const area = first?.area ?? "";
  // The district recorded in shop for the same branch id is preferred. Otherwise the first part of
  // the directory area is used, and an empty directory leaves the district empty.
  const named = shop.branches.find((branch) => branch.id === first?.id)?.district;
  const district = named ?? area.split(PART_SEPARATOR)[0] ?? area;
  return ownerText(
    district,
    branchTable.map((branch) => branch.name),
  );
}

export function poundAnswer(board: Board): string {
  return joinLines([
    poundLine(fmtInt(board.pound.sell), fmtInt(board.pound.buy)),
    boardNote(board),
  ]);
}

export function ounceAnswer(board: Board): string {
  // The note may or may not end with a full stop, so one is added below only when it is lacking.
  const note = feedNote(board);
  return joinLines([
    ounceLine(
      fmt2(board.ounceUsd),
      fmt2(board.bankEgp),
      isUsableDollar(board.saghaUsd) ? fmt2(board.saghaUsd) : "—",
    ),
    ounceGram24Line(fmtInt(board.gram24)),
    note.endsWith(".") ? note : `${note}.`,
  ]);
}

export function spreadAnswer(board: Board): string {
  const { sell, buy } = board.karats[SHOP_KARAT];
  return joinLines([
    spreadLine(fmtInt(sell - buy), fmtInt(sell), fmtInt(buy)),
    spreadMakingLine,
    boardNote(board),
  ]);
}

export function waitAnswer(board: Board): string {
  // SHOP_KARAT puts that karat's prices in the listing's title; the rows for the other karats
  // still follow.
  return joinLines([...waitLines, boardAnswer(board, SHOP_KARAT)]);
}

export function greetingAnswer(board: Board): string {
  return joinLines([greetingLine, boardAnswer(board, SHOP_KARAT)]);
}
