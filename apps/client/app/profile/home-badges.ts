// The signed-in player's rank and daily challenges on the home screen: the small badge inside the
// profile button and the daily challenges' button beside it.
import { translate } from "../../foundations/translate";
import type { AccountProfile } from "../account/index";
import { viewText } from "../page/view-text";
import { dailyOverlay, openLazily } from "../page/lazy-screens";
import { dailyButton } from "./daily-challenges";
import { rankBadge, rankLabel } from "./rank-badge";

/** Updates the home screen's profile and daily buttons from the record; nothing off the home screen. */
export function refreshHomeBadges(profile: AccountProfile): void {
  const button = document.getElementById("open-profile");
  if (!button) return;
  button.querySelector(".rank-badge")?.remove();
  button.firstElementChild?.after(rankBadge(profile.rank, true));
  button.setAttribute("aria-label", translate("Profil, {rank} {rating}", { rank: rankLabel(profile.rank), rating: viewText(profile.rating) }));
  document.getElementById("open-daily")?.remove();
  const { daily } = profile;
  if (daily && typeof daily === "object") button.after(dailyButton(daily, () => openLazily(dailyOverlay, ({ openDailyChallenges }) => openDailyChallenges(daily))));
}
