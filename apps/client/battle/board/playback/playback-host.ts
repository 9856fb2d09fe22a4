// What batch playback needs of the world around it: the board's members and fields, its hit-feedback
// kit, the drawings that only playback makes, the event cues, real-time waits, the game's event bus and
// the battle model. The board scene supplies the real host; Node tests supply a recording one over a
// fake clock. Method-style members keep the scene's own types (views, presentation runs) assignable.
import type { Point } from "../../../foundations/iso-projection";
import type { BattleEvent, Cell, EventOf, MapDef, MatchState } from "../../../rules/index";
import type { NumberStyle } from "../../effects/number-styles";
import type { ArteColors } from "../arte/arte-styles";
import type { ParticleKind } from "../../effects/particle-presets";
import type { CueQualifiers } from "../../sound-cues";

/** What playback reads of a running special-move presentation. */
export interface ArteView {
  spellId: string;
  casterId: string;
  /** Played in its short form: closed before its spell. */
  reduced: boolean;
  st: ArteColors;
}

/** The board scene's members and fields that playback uses; unit keys as the board keys its views. */
export interface PlaybackBoard {
  playing: boolean;
  lastCollision: string | null;
  lastFall: string | null;
  lastAuto: number | null;
  readonly arte: ArteView | null;
  readonly map: MapDef;
  readonly iso: { readonly tileW: number; readonly tileH: number };
  readonly views: ReadonlyMap<string, object>;
  readonly tweens: { timeScale: number };
  posOf(state: MatchState | null | undefined, key: string): Cell | undefined;
  top(cell: Cell): Point;
  bodyHeight(): number;
  bodyPoint(state: MatchState | null | undefined, key: string, fraction: number): Point | null;
  popNumber(state: MatchState | null | undefined, key: string, text: string, style: NumberStyle, amount: number, dy?: number): unknown;
  floatText(state: MatchState | null | undefined, key: string, text: string, colour: string, size: number, dy?: number): void;
  squash(key: string): void;
  charAnim(key: string, animation: string): void;
  summonImpact(artKey: string | null, state: MatchState | null | undefined, key: string): void;
  /** Pauses before a summon's action when another summon acted last. */
  autoTurnGap(summonId: number): Promise<void>;
  pickupBurst(cell: Cell, kind: string): void;
  projectile(from: Point, to: Point, lift: number, colour: number, poison: boolean, ms: number, artKey?: string | null): void;
  sealPop(state: MatchState | null | undefined, key: string, spellId: string): void;
  animateMove(key: string, state: MatchState | null | undefined, path: readonly Cell[], msPerStep?: number): Promise<void>;
  animateSlide(key: string, from: Cell, to: Cell, ms: number): Promise<void>;
  animateCast(state: MatchState | null | undefined, casterId: string, target: Cell, cells: readonly Cell[], spellId: string, onCue: () => void): Promise<void>;
  animateKo(state: MatchState | null | undefined, playerId: string): Promise<void>;
  lunge(key: string, from: Point, to: Point): Promise<void>;
  arteFx(casterId: string): ArteView | null;
  startArte(casterId: string, spellId: string, state: MatchState | null | undefined): Promise<void>;
  arteCast(run: ArteView, state: MatchState | null | undefined, cast: EventOf<"spell-cast">, onCue: () => void): Promise<void>;
  endArte(immediate?: boolean): Promise<void>;
}

export interface BurstOptions {
  count?: number;
  tint?: number;
  depth?: number;
}

/** The board's hit-feedback kit; each operation skips or shrinks itself while reduced effects are on. */
export interface PlaybackJuice {
  readonly reduced: boolean;
  hitStop(ms: number): Promise<void>;
  shake(amount: number): void;
  hitFlash(view: object | null | undefined, from?: Point): void;
  burst(kind: ParticleKind, x: number, y: number, options?: BurstOptions): void;
  shockwave(x: number, y: number, strength?: number): void;
  barrel(): void;
  ring(x: number, y: number, radius: number, colour: number, depth?: number): void;
}

/** The drawings of playback that are not board members; presentation objects join the run's. */
export interface PlaybackDrawings {
  tackleMark(from: Point, to: Point, extraPm: number): void;
  collisionPopup(at: Point, amount: number, targetKey: string): void;
  /** Above the veil and kept with the run when one is given, else on the ground. */
  dashTrail(from: Point, to: Point, colour: number, run: ArteView | null): void;
  afterimages(run: ArteView, key: string, from: Point, to: Point): void;
  arteImpact(run: ArteView, hit: Point, cellTop: Point): void;
  arteHeal(run: ArteView, point: Point): void;
  /** The spawned summon's body grows into place. */
  summonPopIn(key: string): void;
  /** Turns the summon toward the cell and starts its attack; gives the ms to its hit frame. */
  summonStrike(summonId: number, toward: Cell): number;
  /** The frame its attack has reached, or null when it is not attacking. */
  summonAttackFrame(summonId: number): number | null;
  /** Puts the redrawn summon's attack back at that frame. */
  resumeSummonAttack(summonId: number, frame: number | null): void;
  /** The summon's walk, facing along the step. */
  summonWalk(summonId: number, step: Cell): void;
  /** The summon's view goes: a sacrifice swells and fades, a kill falls and fades. */
  summonVanish(summonId: number, sacrificed: boolean): void;
}

export interface PlaybackModel {
  readonly state: MatchState | null;
  readonly me: string;
  /** Player id → the spell that a "spell-sealed" event last sealed. */
  readonly sealed: Record<string, string>;
  setState(state: MatchState, force?: boolean): void;
}

/** The page in the background: hidden, or paused by the phone shell. */
export interface BackgroundWatch {
  readonly active: boolean;
  /** Called at every change; gives the unsubscribe. */
  watch(listener: (active: boolean) => void): () => void;
}

export interface PlaybackHost {
  board: PlaybackBoard;
  juice: PlaybackJuice;
  draw: PlaybackDrawings;
  model: PlaybackModel;
  /** The event's cue list seen from the local player, vibrating for `ms` when it concerns them. */
  cue(event: BattleEvent, ms?: number, qualifiers?: CueQualifiers): void;
  /** A cue by name, sound only. */
  sound(name: string): void;
  /** Real time, independent of the tween clock. */
  wait(ms: number): Promise<void>;
  emit(name: string, ...args: unknown[]): void;
  /** True while the board is still in the run in which the batch began. */
  live(): boolean;
  background: BackgroundWatch;
}
