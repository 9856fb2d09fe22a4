// Why a round ended, in words.
import { translate } from "../../foundations/translate";
import type { RoundResult } from "../../rules/index";

/** The criterion that decided a round at the turn limit; "—" for none or one the client does not know. */
function tiebreakText(criterion: string | null): string {
  switch (criterion) {
    case "hp-percent":
      return translate("% de PV restants");
    case "damage-dealt":
      return translate("dégâts infligés");
    case "spells-cast":
      return translate("plus de sorts lancés");
    case "first-player":
      return translate("égalité parfaite, avantage au 1er joueur");
    case "second-player":
      return translate("2ᵉ joueur");
    default:
      return "—";
  }
}

export function endReasonText(result: RoundResult): string {
  if (result.reason === "ko") return "K.O.";
  if (result.reason === "afk") return translate("inactivité");
  return translate("limite de tours (départage : {tb})", { tb: tiebreakText(result.tiebreak) });
}
