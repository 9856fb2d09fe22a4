// The summary of a finished round or match: a badge for how it ended, three statistics side by side,
// and one line of advice.
import { translate } from "../../foundations/translate";
import type { BotLevel, MatchState, RoundResult, RoundStats } from "../../rules/index";
import { localIndex } from "./sides";

export interface SummaryLine {
  icon: string;
  label: string;
  me: string;
  opp: string;
  /** Null on a tie. */
  best: "me" | "opp" | null;
}

export interface MatchSummary {
  icon: string;
  word: string;
  lines: SummaryLine[];
  advice: string;
}

export interface SummaryOptions {
  won: boolean;
  scope: "round" | "match";
  /** The match ended by forfeit. */
  forfeit?: boolean;
  vsBot: boolean;
  botLevel: BotLevel;
}

export interface ResultBadge {
  icon: string;
  word: string;
}

/** A reason or cause the client does not know reads as a knock-out. */
export function resultBadge(reason: string, koBy: string | null): ResultBadge {
  if (reason === "forfeit") return { icon: "🏳", word: translate("Forfait") };
  if (reason === "turn-limit") return { icon: "⌛", word: translate("Départage") };
  if (reason === "afk") return { icon: "💤", word: translate("Inactif") };
  if (koBy === "braises") return { icon: "🔥", word: translate("Braises") };
  return { icon: "☠", word: "K.O." };
}

/** Sums over the rounds counted; the HP are those at the end of the last one. */
function totals(rounds: readonly RoundResult[], index: 0 | 1): RoundStats {
  const last = rounds[rounds.length - 1].stats[index];
  const sum = (key: "dealt" | "combos" | "hazardTaken" | "timeouts") =>
    rounds.reduce((total, round) => total + round.stats[index][key], 0);
  return {
    dealt: sum("dealt"),
    combos: sum("combos"),
    hazardTaken: sum("hazardTaken"),
    timeouts: sum("timeouts"),
    hpEnd: last.hpEnd,
    maxHp: last.maxHp,
  };
}

function hpPercent(stats: RoundStats): number {
  return stats.maxHp === 0 ? 0 : Math.floor((100 * stats.hpEnd) / stats.maxHp);
}

/** The numbers are compared, not their texts. */
function line(icon: string, label: string, me: number, opp: number, show: (n: number) => string = String): SummaryLine {
  return { icon, label, me: show(me), opp: show(opp), best: me > opp ? "me" : opp > me ? "opp" : null };
}

const percentText = (n: number): string => translate("{n} %", { n });

/** After a win only praise or a nudge up a level; after a loss the first fault that shows. */
export function adviceFor(options: SummaryOptions, reason: string, koBy: string | null, mine: RoundStats, theirs: RoundStats): string {
  if (options.won) {
    return options.scope === "match" && options.vsBot && options.botLevel !== "hard"
      ? translate("Essaie le niveau au-dessus")
      : translate("Bien joué !");
  }
  if (reason === "afk" || mine.timeouts >= 2) return translate("Joue avant la fin du chrono");
  if (koBy === "braises" || mine.hazardTaken >= 20) return translate("Finis ton tour hors des braises");
  if (reason === "turn-limit") return translate("Départage : garde plus de PV");
  if (mine.combos === 0) return translate("Pose un état, puis exploite-le");
  if (2 * mine.dealt < theirs.dealt) return translate("Frappe à chaque tour");
  return translate("Si près ! Encore un essai");
}

export function matchSummary(state: MatchState, me: string, options: SummaryOptions): MatchSummary {
  const last = state.history.at(-1);
  const reason = options.forfeit ? "forfeit" : (last?.reason ?? "ko");
  const koBy = last?.koBy ?? null;
  const badge = resultBadge(reason, koBy);
  if (!last) return { ...badge, lines: [], advice: "" };
  const mySide = localIndex(state, me);
  const rounds = options.scope === "round" ? [last] : state.history;
  const mine = totals(rounds, mySide);
  const theirs = totals(rounds, mySide === 0 ? 1 : 0);
  return {
    ...badge,
    lines: [
      line("⚔", translate("Dégâts infligés"), mine.dealt, theirs.dealt),
      line("🔗", translate("Combos réussis"), mine.combos, theirs.combos),
      line("❤", translate("PV restants"), hpPercent(mine), hpPercent(theirs), percentText),
    ],
    advice: adviceFor(options, reason, koBy, mine, theirs),
  };
}
