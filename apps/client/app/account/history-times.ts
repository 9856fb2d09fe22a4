// Short time texts of the match history: a match's duration and how long ago it ended.

import { localeTag } from "../../foundations/language";
import { translate } from "../../foundations/translate";

/** "m:ss" of a whole number of seconds, 0 or more. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** "m:ss" of the whole seconds in `ms`, half a second rounding up; "0:00" for a negative or unreadable time. */
export function formatClock(ms: number): string {
  return clockText(Number.isFinite(ms) ? Math.max(0, Math.round(ms / 1000)) : 0);
}

/** "à l’instant", "{n} min", "{n} h", "{n} j", then the day and month of `then`; "" for an unreadable time. */
export function relativeTime(then: number, now: number): string {
  if (!Number.isFinite(then) || !Number.isFinite(now)) return "";
  const minutes = Math.floor((now - then) / 60000);
  // A time ahead of the clock (a server slightly ahead of the phone) reads as just now.
  if (minutes < 1) return translate("à l’instant");
  if (minutes < 60) return translate("{n} min", { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return translate("{n} h", { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return translate("{n} j", { n: days });
  return new Date(then).toLocaleDateString(localeTag(), { day: "2-digit", month: "2-digit" });
}
