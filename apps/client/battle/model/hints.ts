// The hint line under the player's card: what the selection means, or why a tap did nothing.
import { spellLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { cellAt, inBounds, roundMap, sameCell, spellManaCost, type Cell, type ReachEntry, type SpellDef } from "../../rules/index";
import { embersDamageAt } from "../explain/embers";
import { castPreview } from "./armed-cast";
import { describe, describeSummon, joined } from "./descriptions";
import { activeId, fighterAt, myFighter, myTurn, oppFighter, profileName, summonAt } from "./match-queries";
import type { ModelView } from "./model-view";
import { moveNotes, pathCost } from "./moves";
import { comboReady, spellStatus, statusShort } from "./spell-status";

export function defaultHint(): string {
  return translate("Case verte ou sort");
}

function retapHint(): string {
  return translate("✓ re-tap");
}

/** With nothing selected: my PM on my turn, whose turn it is otherwise. */
export function restingHint(view: ModelView): string {
  if (myTurn(view)) {
    const pm = myFighter(view)?.pm;
    return pm === undefined ? defaultHint() : joined([translate("{n} PM", { n: pm }), defaultHint().toLowerCase()]);
  }
  const active = activeId(view);
  return active === null ? "" : translate("Tour de {name}…", { name: profileName(view, active) });
}

/** "Frappe lourde · 3 mana · cible entourée", or the name with the status's short text. */
export function spellChoiceHint(view: ModelView, spell: SpellDef): string {
  const status = spellStatus(view, spell);
  if (status !== "ok") return joined([spellLabel(spell.id), statusShort(view, spell, status)]);
  return joined([spellLabel(spell.id), `${spellManaCost(spell)} mana`, translate("cible entourée")]);
}

/** For the armed cast of the view: "Frappe lourde · 12 dég · PV 100→88 · ✓ re-tap". */
export function castHint(view: ModelView, spell: SpellDef): string {
  const cell = view.selected;
  const opp = oppFighter(view);
  const combo = !!cell && !!opp && sameCell(opp.pos, cell) && comboReady(view, spell);
  const preview = castPreview(view);
  const done = preview?.ok ? preview : null;
  const fighterHit = done?.hits[0];
  const hit = fighterHit ?? done?.summonHits?.[0];
  const moved = fighterHit?.displacement;
  const extra = moved ? moved.collisionDamage + moved.fallDamage : 0;
  const healed = done?.caster?.healed ?? 0;
  return joined([
    spellLabel(spell.id),
    combo ? "COMBO" : "",
    hit ? translate("{n} dég", { n: extra > 0 ? `${hit.damage}+${extra}` : hit.damage }) : "",
    hit ? (hit.ko ? "KO" : translate("PV {a}→{b}", { a: hit.hpBefore, b: hit.hpAfter })) : "",
    healed > 0 ? `♥+${healed}` : "",
    retapHint(),
  ]);
}

/** "3 PM (contact) · braises −10 PV · ✓ re-tap" */
export function moveHint(view: ModelView, entry: ReachEntry): string {
  const contact = pathCost(view, entry.path)?.hint ? translate(" (contact)") : "";
  return joined([translate("{n} PM", { n: entry.cost }) + contact, moveNotes(view, entry.path), retapHint()]);
}

/** Who or what stands on a cell, or nothing. */
function occupantHint(view: ModelView, cell: Cell): string | null {
  const fighter = fighterAt(view, cell);
  if (fighter) return describe(view, fighter);
  const summon = summonAt(view, cell);
  return summon ? describeSummon(view, summon) : null;
}

/** A tap that cannot act: the occupant, else why not. */
export function waitHint(view: ModelView, cell: Cell): string {
  return occupantHint(view, cell) ?? (myTurn(view) ? waitingHint() : translate("Pas ton tour"));
}

/** Why a cell cannot be walked to. */
export function unreachableHint(view: ModelView, cell: Cell): string {
  const occupant = occupantHint(view, cell);
  if (occupant !== null) return occupant;
  const round = view.state?.round;
  const map = round && roundMap(round);
  if (!round || !map || !inBounds(cell, map.width, map.height)) return translate("Hors de portée");
  const terrain = cellAt(map, cell.x, cell.y)?.terrain;
  if (terrain === "wall") return translate("Mur · bloque la vue");
  if (terrain === "hole") return translate("Fosse · infranchissable");
  const burn = embersDamageAt(round, cell);
  return burn > 0 ? translate("Braises · −{n} PV fin de tour", { n: burn }) : translate("Hors de portée");
}

export function waitingHint(): string {
  return translate("Patientez…");
}

export function outOfRangeHint(): string {
  return translate("Hors portée · cible entourée");
}
