// The battle model: the client's one holder of the shown match state, the local player's selection
// with its two-tap confirmation, the hint line and the open info panel. Stateful: one per joined
// room. Every rule is the engine's; every query is a pure function of the model in ./model/, which
// this class only forwards to.
import type { LobbyPlayer, TimerRecord } from "../app/protocol/index";
import { setLiveMaps } from "../foundations/live-maps";
import {
  findSpell,
  sameCell,
  type CastPreview,
  type Cell,
  type Fighter,
  type MatchState,
  type ObstacleKind,
  type PlayerAction,
  type ReachEntry,
  type SpellDef,
  type Summon,
} from "../rules/index";
import type { PathCostBreakdown } from "./preview-logic/path-cost";
import { castExtras, castPreview, pushObstacle, selectedZone, type CastExtras } from "./model/armed-cast";
import { describe, describeSummon } from "./model/descriptions";
import {
  castHint,
  defaultHint,
  moveHint,
  outOfRangeHint,
  restingHint,
  spellChoiceHint,
  unreachableHint,
  waitHint,
  waitingHint,
} from "./model/hints";
import {
  activeId,
  canAct,
  fighter,
  fighterAt,
  myFighter,
  myTurn,
  oppFighter,
  oppId,
  profileName,
  summonAt,
  turnKey,
} from "./model/match-queries";
import type { InfoRequest, Mode, ModelView } from "./model/model-view";
import { endTurnBurn, moveNotes, pathCost, reach, selectedPath } from "./model/moves";
import { isMySpell, mySpells, shownSpellId, special, summonCount, summoner, type SpecialSpell } from "./model/my-spells";
import { rangeView, type RangeView } from "./model/range-view";
import { comboReady, sealedSpell, spellStatus, statusShort, statusText, targets, type SpellStatus } from "./model/spell-status";

export type { InfoRequest, Mode } from "./model/model-view";
export type { CastExtras } from "./model/armed-cast";
export type { SpecialSpell } from "./model/my-spells";
export type { RangeView } from "./model/range-view";
export type { SpellStatus } from "./model/spell-status";

/** Game-registry key of the `BattleServices` record. */
export const servicesKey = "services";
/** Game-registry key of the open info sheet's screen `Rect`, or null; the board ignores presses inside it. */
export const sheetRectKey = "sheetRect";

/** How the battle scenes reach the model and the app. */
export interface BattleServices {
  model: BattleModel;
  /** The timer that the server announced last. */
  timer: () => TimerRecord | null;
  /** Milliseconds left before a server-clock deadline; 0 without a server connection. */
  remaining: (deadline: number) => number;
  openCombos: () => void;
  forfeit: () => void;
}

export class BattleModel implements ModelView {
  /** The local player's id: the room's session id, also its id in the match state. */
  me: string;
  /** Hands an intent to the match session; the model never talks to the server itself. */
  send: (action: PlayerAction) => void;
  state: MatchState | null = null;
  /** Display names, set by the app controller before every state. */
  profiles: LobbyPlayer[] = [];
  /** The opponent's rank once fetched; whoever sets it calls `emit`. */
  oppRank: string | null = null;
  mode: Mode = { kind: "move" };
  /** The cell last tapped in the current mode. */
  selected: Cell | null = null;
  /** A second tap on `selected` sends; only ever set with a legal `selected`. */
  armed = false;
  /** An intent was sent and no batch, snapshot or refusal has answered yet. */
  pending = false;
  /** The board is playing a batch; whoever sets it calls `emit`. */
  animating = false;
  /** Kept in the language it was built in until the next change. */
  hint: string = defaultHint();
  info: InfoRequest | null = null;
  intentsSent = 0;
  intentsRejected = 0;
  listeners = new Set<() => void>();
  /**
   * Player id → the spell that a "spell-sealed" event last sealed, written by event playback. No
   * prototype, so a player id such as "__proto__" stays a plain key.
   */
  sealed: Record<string, string> = Object.create(null) as Record<string, string>;

  constructor(me: string, send: (action: PlayerAction) => void) {
    this.me = me;
    this.send = send;
  }

  /** Adding the same function twice keeps one entry; the returned function removes it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Each listener once, in the order of subscription; one added meanwhile waits for the next change. */
  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The first state counts as a change of map. */
  setState(state: MatchState, force = false): void {
    const first = this.state === null;
    const mapBefore = this.state?.round.mapId;
    const activeBefore = this.activeId;
    this.state = state;
    setLiveMaps(state.liveMaps);
    const mapChanged = first || state.round.mapId !== mapBefore;
    if (force || mapChanged || this.activeId !== activeBefore) {
      this.resetSelection();
      if (mapChanged) this.info = null;
    } else if (this.mode.kind === "spell" && this.selected) {
      const spell = findSpell(this.mode.spellId);
      if (!spell || !this.myTurn || spellStatus(this, spell) !== "ok") {
        this.selected = null;
        this.armed = false;
      }
    }
    this.emit();
  }

  /** A tap on a spell button or on the special button; the same spell twice cancels it. */
  tapSpell(spellId: string): void {
    const spell = findSpell(spellId);
    if (!spell || !this.state || !this.isMySpell(spellId)) return;
    if (this.myTurn && (this.pending || this.animating)) {
      this.hint = waitingHint();
    } else if (this.mode.kind === "spell" && this.mode.spellId === spellId) {
      this.resetSelection();
    } else {
      this.mode = { kind: "spell", spellId };
      this.selected = null;
      this.armed = false;
      this.hint = spellChoiceHint(this, spell);
    }
    this.emit();
  }

  /** A tap on the board; null when it hit no cell. The first tap on a legal cell arms it, the second sends. */
  tapCell(cell: Cell | null): void {
    if (!this.state) return;
    if (!this.canAct) {
      const hadSpell = this.mode.kind === "spell";
      if (hadSpell) this.resetSelection();
      if (cell) this.hint = waitHint(this, cell);
      // Board and HUD must drop the range that the reset cleared, even when the tap hit nothing.
      if (cell || hadSpell) this.emit();
      return;
    }
    if (!cell) {
      this.resetSelection();
      this.emit();
      return;
    }
    const same = this.selected !== null && sameCell(this.selected, cell);
    if (this.mode.kind === "spell") {
      const spell = findSpell(this.mode.spellId);
      if (!spell || spellStatus(this, spell) !== "ok") {
        this.resetSelection();
        this.tapCell(cell);
        return;
      }
      if (!targets(this, spell.id).some((target) => sameCell(target, cell))) {
        this.select(cell, false);
        this.hint = outOfRangeHint();
      } else if (same && this.armed) {
        this.submit({ type: "cast", spellId: spell.id, target: { x: cell.x, y: cell.y } });
        return;
      } else {
        this.select(cell, true);
        this.hint = castHint(this, spell);
      }
      this.emit();
      return;
    }
    const entry = this.reach().find((e) => sameCell(e.cell, cell));
    if (entry && same && this.armed) {
      this.submit({ type: "move", path: entry.path.map((c) => ({ x: c.x, y: c.y })) });
      return;
    }
    if (entry) {
      this.select(cell, true);
      this.hint = moveHint(this, entry);
    } else {
      this.select(cell, false);
      this.hint = unreachableHint(this, cell);
    }
    this.emit();
  }

  endTurn(): void {
    if (this.canAct) this.submit({ type: "end-turn" });
  }

  /** The hint keeps the text of what was armed until something replaces it. */
  submit(action: PlayerAction): void {
    this.pending = true;
    this.intentsSent++;
    this.send(action);
    this.mode = { kind: "move" };
    this.selected = null;
    this.armed = false;
    this.emit();
  }

  /** Back to move mode with the hint of the moment; does not notify. */
  resetSelection(): void {
    this.mode = { kind: "move" };
    this.selected = null;
    this.armed = false;
    this.hint = restingHint(this);
  }

  /** A refused intent, with the text to show as it is. */
  onRejected(text: string): void {
    this.intentsRejected++;
    this.pending = false;
    this.resetSelection();
    this.hint = text;
    this.emit();
  }

  openInfo(request: InfoRequest): void {
    this.info = request;
    this.emit();
  }

  closeInfo(): void {
    if (this.info === null) return;
    this.info = null;
    this.emit();
  }

  private select(cell: Cell, armed: boolean): void {
    this.selected = { x: cell.x, y: cell.y };
    this.armed = armed;
  }

  // ---- derived values ----

  fighter(playerId: string): Fighter | undefined {
    return fighter(this, playerId);
  }

  get myFighter(): Fighter | undefined {
    return myFighter(this);
  }

  get oppFighter(): Fighter | undefined {
    return oppFighter(this);
  }

  get oppId(): string | undefined {
    return oppId(this);
  }

  profileName(playerId?: string | null): string {
    return profileName(this, playerId);
  }

  get activeId(): string | null {
    return activeId(this);
  }

  get myTurn(): boolean {
    return myTurn(this);
  }

  get canAct(): boolean {
    return canAct(this);
  }

  get mySpells(): SpellDef[] {
    return mySpells(this);
  }

  get special(): SpecialSpell | null {
    return special(this);
  }

  isMySpell(spellId: string): boolean {
    return isMySpell(this, spellId);
  }

  fighterAt(cell: Cell): Fighter | undefined {
    return fighterAt(this, cell);
  }

  summonAt(cell: Cell): Summon | undefined {
    return summonAt(this, cell);
  }

  get summonCount(): { count: number; cap: number } {
    return summonCount(this);
  }

  get summoner(): boolean {
    return summoner(this);
  }

  get shownSpellId(): string | null {
    return shownSpellId(this);
  }

  get turnKey(): string | null {
    return turnKey(this);
  }

  // ---- spell status, previews and descriptions ----

  spellStatus(spell: SpellDef): SpellStatus {
    return spellStatus(this, spell);
  }

  statusText(spell: SpellDef, status: SpellStatus): string {
    return statusText(this, spell, status);
  }

  statusShort(spell: SpellDef, status: SpellStatus): string {
    return statusShort(this, spell, status);
  }

  comboReady(spell: SpellDef): boolean {
    return comboReady(this, spell);
  }

  reach(): ReachEntry[] {
    return reach(this);
  }

  targets(spellId: string): Cell[] {
    return targets(this, spellId);
  }

  rangeView(spellId: string): RangeView {
    return rangeView(this, spellId);
  }

  sealedSpell(fighter: Fighter | null | undefined): string | null {
    return sealedSpell(this, fighter);
  }

  castExtras(): CastExtras {
    return castExtras(this);
  }

  castPreview(): CastPreview | null {
    return castPreview(this);
  }

  selectedPath(): Cell[] {
    return selectedPath(this);
  }

  pathCost(path: readonly Cell[]): PathCostBreakdown | null {
    return pathCost(this, path);
  }

  pushObstacle(playerId: string): ObstacleKind | null {
    return pushObstacle(this, playerId);
  }

  selectedZone(): Cell[] {
    return selectedZone(this);
  }

  moveNotes(path: readonly Cell[]): string {
    return moveNotes(this, path);
  }

  endTurnBurn(): number {
    return endTurnBurn(this);
  }

  describe(fighter: Fighter): string {
    return describe(this, fighter);
  }

  describeSummon(summon: Summon): string {
    return describeSummon(this, summon);
  }
}
