// The pictures of the page skin: which art keys dress the page, under which skin names, and the
// address recorded for each name. The CSS skin fills the record once, while the art manifest loads;
// an absent name means that no skin picture exists and the screen keeps its plain look.

const skinRanks = ["bronze", "silver", "gold", "platinum", "diamond"] as const;

/** Art key → skin name, in the order the CSS skin walks them. Each rank badge comes in a large and a small form. */
export const skinKeys: readonly (readonly [artKey: string, skinName: string])[] = Object.freeze([
  ["ui.panel", "panel"],
  ["ui.panel.dark", "panel-dark"],
  ["ui.button", "button"],
  ["ui.button.blue", "button-blue"],
  ["ui.button.red", "button-red"],
  ["ui.button.grey", "button-grey"],
  ["ui.slot", "slot"],
  ["ui.header", "header"],
  ["ui.bar.back", "bar-back"],
  ["ui.card", "card"],
  ["ui.card.selected", "card-selected"],
  ["ui.loader.back", "loader-back"],
  ["ui.loader.fill", "loader-fill"],
  ["ui.logo", "logo"],
  ["ui.icon.mode.bot", "icon-mode-bot"],
  ["ui.icon.mode.online", "icon-mode-online"],
  ["ui.icon.gear", "icon-gear"],
  ["ui.icon.maps", "icon-maps"],
  ["ui.icon.credits", "icon-credits"],
  ["ui.icon.daily", "icon-daily"],
  ["ui.icon.check", "icon-check"],
  ...skinRanks.flatMap((rank) => [
    [`ui.rank.${rank}`, `rank-${rank}`],
    [`ui.rank.${rank}.sm`, `rank-${rank}-sm`],
  ] as const),
]);

const skinNameOfKey = new Map(skinKeys);

/** Stateful: skin name → a file address or an inline picture. */
const skinImages = new Map<string, string>();

/** Only the CSS skin records pictures. */
export function recordSkinUrl(skinName: string, address: string): void {
  skinImages.set(skinName, address);
}

export function skinUrl(skinName: string): string | null {
  return skinImages.get(skinName) ?? null;
}

/** Null as well for a key that is not a skin key. */
export function skinUrlForKey(artKey: string): string | null {
  const name = skinNameOfKey.get(artKey);
  return name === undefined ? null : skinUrl(name);
}

/** Tests start every case from a page without a skin. */
export function forgetSkinImages(): void {
  skinImages.clear();
}

/** Nine-slice insets of an art entry (left, right, top, bottom) in the order of a CSS border-image slice. */
export function sliceOrder(left: number, right: number, top: number, bottom: number): string {
  return `${top} ${right} ${bottom} ${left}`;
}
