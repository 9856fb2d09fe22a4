// What the tag over a unit says while a spell is shown: the damage (and a KO), the bonuses and
// reductions behind it, the HP before and after, the caster's heal, the states put on or used up, the
// mana drained and the spell sealed. Pure: the lines and the box are checked without a renderer.
import { spellLabel, stateLabel } from "../../../foundations/content-texts";
import { stateLook } from "../../../foundations/drawing/looks";
import { translate } from "../../../foundations/translate";
import { findRelic, findState, type CastPreview, type Fighter, type PreviewHit } from "../../../rules/index";
import { damageBonusSources, type DamageBonusSource } from "../../explain/damage-bonus";
import { relicLabel } from "../../explain/relics";
import type { CastExtras } from "../../model/armed-cast";
import { manaColours } from "../board-constants";

export interface DamageShareSource {
  label: string;
  pct: number;
}

/** A previewed hit with what the tag tells beside it. */
export interface PreviewTagData extends PreviewHit {
  /** The caster's flat bonuses on this hit's damage. */
  bonus: DamageBonusSource[];
  /** What makes the damage larger or smaller by a share: the target's relics, then the caster's states. */
  reduce: DamageShareSource[];
  /** What the cast heals the caster. */
  healed: number;
  /** Mana the cast drains from this fighter. */
  drained: number;
  /** The spell the cast seals on this fighter. */
  sealed: string | null;
}

/** The caster's states that change the damage it deals by a share, in the order it carries them. */
export function damageDealtSources(fighter: Fighter): DamageShareSource[] {
  const sources: DamageShareSource[] = [];
  for (const instance of fighter.states) {
    const state = findState(instance.id);
    const pct = state?.kind === "applied" ? (state.modifiers.damageDealtPct ?? 0) : 0;
    if (pct !== 0) sources.push({ label: stateLabel(instance.id), pct });
  }
  return sources;
}

function damageTakenSources(target: Fighter): DamageShareSource[] {
  const sources: DamageShareSource[] = [];
  for (const id of target.relics) {
    const pct = findRelic(id)?.modifiers.directDamageTakenPct ?? 0;
    if (pct !== 0) sources.push({ label: relicLabel(id), pct });
  }
  return sources;
}

/** The tag of a hit of an ok preview on `target`, cast by `caster`. */
export function previewTagData(hit: PreviewHit, preview: Extract<CastPreview, { ok: true }>, extras: CastExtras, caster: Fighter | undefined, target: Fighter): PreviewTagData {
  const damaging = hit.damage > 0;
  return {
    ...hit,
    bonus: damaging && caster && (preview.caster?.damageBonus ?? 0) > 0 ? damageBonusSources(caster) : [],
    reduce: damaging ? [...damageTakenSources(target), ...(caster ? damageDealtSources(caster) : [])] : [],
    healed: preview.caster?.healed ?? 0,
    drained: Object.hasOwn(extras.drained, hit.playerId) ? extras.drained[hit.playerId] : 0,
    sealed: Object.hasOwn(extras.sealed, hit.playerId) ? extras.sealed[hit.playerId] : null,
  };
}

/** A summon's hit, told like a fighter's without states, bonuses or displacement. */
export function summonTagData(hit: { damage: number; hpBefore: number; hpAfter: number; ko: boolean }, maxHp: number): PreviewTagData {
  return {
    playerId: "",
    damage: hit.damage,
    hpBefore: hit.hpBefore,
    hpAfter: hit.hpAfter,
    maxHp,
    statesApplied: [],
    statesConsumed: [],
    ko: hit.ko,
    displacement: null,
    bonus: [],
    reduce: [],
    healed: 0,
    drained: 0,
    sealed: null,
  };
}

export interface TagLine {
  text: string;
  colour: string;
  /** 15 and above draws at the pixel font's large size. */
  sizeClass: number;
}

/** The pixel font's two sizes: large lines and the rest. */
export function tagTextSize(line: TagLine): number {
  return line.sizeClass >= 15 ? 16 : 8;
}

export const tagColours = Object.freeze({ frame: 0x141228, panel: 0x232a5c, panelAlpha: 0.96, border: 0xd04a3a });

function mainLine(data: PreviewTagData, comboBonus: number | null): TagLine {
  let text = data.ko ? `-${data.damage}  KO` : data.damage > 0 ? `-${data.damage}` : translate("aucun dégât");
  if (comboBonus !== null) text += `  ⚡COMBO +${comboBonus}`;
  const colour = comboBonus !== null ? "#ffd76a" : data.ko ? "#ffdd55" : data.damage > 0 ? "#ff6b6b" : "#c0c6e0";
  return { text, colour, sizeClass: data.damage > 0 || data.ko ? 17 : 12 };
}

function shareText({ pct, label }: DamageShareSource): string {
  return translate("{sign}{pct} % {label}", { sign: pct > 0 ? "+" : "−", pct: Math.abs(pct), label });
}

/** The tag's lines, top to bottom. */
export function tagLines(data: PreviewTagData, comboBonus: number | null): TagLine[] {
  const lines = [mainLine(data, comboBonus)];
  if (data.bonus.length > 0) lines.push({ text: data.bonus.map((b) => `+${b.amount} ${b.label}`).join("  "), colour: "#ff8a80", sizeClass: 13 });
  if (data.reduce.length > 0) lines.push({ text: data.reduce.map(shareText).join("  "), colour: "#d0d6ec", sizeClass: 11 });
  lines.push({ text: translate("PV {a} → {b}", { a: data.hpBefore, b: data.hpAfter }), colour: "#ffffff", sizeClass: 11 });
  if (data.healed > 0) lines.push({ text: translate("Soin : +{n} PV pour vous", { n: data.healed }), colour: "#ff8fa6", sizeClass: 11 });
  for (const { id, stacks } of data.statesApplied) {
    lines.push({ text: `+${stateLabel(id)}${stacks > 1 ? ` ×${stacks}` : ""}`, colour: stateLook(id).css, sizeClass: 11 });
  }
  for (const id of data.statesConsumed) lines.push({ text: translate("−{state} (consommé)", { state: stateLabel(id) }), colour: "#ffe08a", sizeClass: 11 });
  if (data.drained > 0) lines.push({ text: translate("−{n} mana", { n: data.drained }), colour: manaColours.css, sizeClass: 13 });
  if (data.sealed !== null) lines.push({ text: translate("Scelle {spell}", { spell: spellLabel(data.sealed) }), colour: "#dccaff", sizeClass: 11 });
  return lines;
}

/** Gold for a KO or a combo bonus. */
export function tagIsGold(data: PreviewTagData, comboBonus: number | null): boolean {
  return data.ko || comboBonus !== null;
}

export interface TagBox {
  /** Top, relative to the anchor; the box is centred on the anchor's x. */
  top: number;
  w: number;
  h: number;
}

/**
 * The box round lines of these sizes with its bottom at `bottom` (relative to the anchor at world y
 * `anchorY`), pushed down so that its top stays 4 pixels or more below `viewTop`, the world y of the
 * camera's top edge: zoomed, that is not world y 0.
 */
export function tagBox(lines: readonly { w: number; h: number }[], bottom: number, anchorY: number, viewTop: number): TagBox {
  const h = lines.reduce((sum, line) => sum + line.h, 0) + 8;
  const w = Math.max(0, ...lines.map((line) => line.w)) + 14;
  return { top: Math.max(bottom - h, viewTop + 4 - anchorY), w, h };
}
