/*
 * Checks the two-step lookup from art key to skin name to recorded address, the order of the key
 * table, and the order of the border-image insets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { forgetSkinImages, recordSkinUrl, skinKeys, skinUrl, skinUrlForKey, sliceOrder } from "./skin-images";

// The record is shared by the whole module, so an address left by one test would show in the next.
afterEach(forgetSkinImages);

describe("skin images", () => {
  it("looks a key up through its skin name; a key outside the table gives null", () => {
    recordSkinUrl("rank-gold-sm", "/assets/art/ui/rank-gold-sm.png");
    recordSkinUrl("rank-gold", "/assets/art/ui/rank-gold.png");
    expect(skinUrlForKey("ui.rank.gold.sm")).toBe("/assets/art/ui/rank-gold-sm.png");
    expect(skinUrlForKey("ui.rank.gold")).toBe("/assets/art/ui/rank-gold.png");
    expect(skinUrlForKey("ui.hd.panel")).toBeNull();
    // A plain object used as the table would find this inherited name; the Map does not.
    expect(skinUrlForKey("constructor")).toBeNull();
    expect(skinUrl("rank-silver")).toBeNull();
  });

  it("walks the 21 interface rows, then a large and a small badge per rank", () => {
    // 21 interface rows and 5 ranks with 2 badges each make 31.
    expect(skinKeys).toHaveLength(31);
    expect(skinKeys[20]).toEqual(["ui.icon.check", "icon-check"]);
    expect(skinKeys.slice(21).map(([, name]) => name)).toEqual(
      ["bronze", "silver", "gold", "platinum", "diamond"].flatMap((rank) => [`rank-${rank}`, `rank-${rank}-sm`]),
    );
  });

  it("orders nine-slice insets as a CSS border-image slice", () => {
    expect(sliceOrder(6, 6, 8, 10)).toBe("8 6 10 6");
    // Four different values expose a swap of left and right, which the equal sixes above would
    // hide.
    expect(sliceOrder(1, 2, 3, 4)).toBe("3 2 4 1");
  });
});
