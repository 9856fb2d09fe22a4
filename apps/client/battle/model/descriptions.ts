// One-line descriptions of a fighter and of a summon, for the hint line.
import { summonLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { gameData, type Fighter, type Summon } from "../../rules/index";
import { embersDamageAt } from "../explain/embers";
import { profileName } from "./match-queries";
import type { ModelView } from "./model-view";

/** The non-empty parts of a hint, joined as every hint line joins them. */
export function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}

/** "Testeur · PV 64/100 · 2 états · braises −10" */
export function describe(view: ModelView, fighter: Fighter): string {
  const n = fighter.states.length;
  const burn = view.state ? embersDamageAt(view.state.round, fighter.pos) : 0;
  return joined([
    profileName(view, fighter.playerId),
    translate("PV {a}/{b}", { a: fighter.hp, b: fighter.maxHp }),
    n > 1 ? translate("{n} états", { n }) : n === 1 ? translate("1 état") : "",
    burn > 0 ? translate("braises −{n}", { n: burn }) : "",
  ]);
}

/** An unknown summon type shows its raw id and no attack. */
export function describeSummon(view: ModelView, summon: Summon): string {
  const type = gameData.rules.summons.types.find((t) => t.id === summon.type);
  const owner = summon.ownerId === view.me ? translate("à toi") : profileName(view, summon.ownerId);
  return joined([
    `${type ? summonLabel(type.id, type.name) : summon.type} (${owner})`,
    translate("PV {a}/{b}", { a: summon.hp, b: summon.maxHp }),
    type ? translate("frappe {n}", { n: type.attack.damage }) : "",
  ]);
}
