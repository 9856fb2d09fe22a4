/*
 * Runs the recorder and the hook installer against a Node EventEmitter as the game's bus and a
 * plain object as the page. The recorder's lists are live arrays that fill as events are emitted,
 * and the installer spreads the same lists into its hooks object.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { installTestHooks, recordGameEvents, type HookedApp } from "./test-hooks";

describe("recordGameEvents", () => {
  it("fills each list from its event, the battle events as type and player, else target", () => {
    const events = new EventEmitter();
    const lists = recordGameEvents(events);
    events.emit("hud:combo-nudge", "combo-1");
    events.emit("board:pickup-collected", "p1:heal");
    events.emit("hud:embers-banner", 3);
    events.emit("hud:announce", "COMBO");
    events.emit("hud:tuto", "move");
    events.emit("hud:v04-event", { type: "damage", playerId: "p1", targetId: "p2" });
    // Without a playerId the entry falls back to the target, giving "pushed:p2"; the next event
    // has neither and ends in a bare colon.
    events.emit("hud:v04-event", { type: "pushed", targetId: "p2" });
    events.emit("hud:v04-event", { type: "turn-ended" });
    // No listener is bound to this event, so it must leave the lists untouched.
    events.emit("board:fx", "ignored");
    expect(lists).toEqual({
      nudges: ["combo-1"],
      pickups: ["p1:heal"],
      emberBanners: [3],
      announces: ["COMBO"],
      tutos: ["move"],
      v04: ["damage:p1", "pushed:p2", "turn-ended:"],
    });
  });
});

describe("installTestHooks", () => {
  const app: HookedApp = { screen: "battle", model: { me: "p1" }, suggest: () => ({ type: "end-turn" }) };

  it("puts its members first, in order, and keeps the board's", () => {
    const cellToPage = () => ({ x: 1, y: 2 });
    // The stale `app` collides with a new hook and must lose, while `cellToPage` has no rival and
    // is carried over.
    const host: { __qn?: unknown } = { __qn: { cellToPage, app: "stale" } };
    const hooks = installTestHooks(host, app, new EventEmitter());
    // Key order follows insertion, so carried-over members come last.
    expect(Object.keys(hooks)).toEqual([
      "app", "screen", "model", "suggest", "nudges", "pickups", "emberBanners", "announces", "tutos", "v04", "sounds", "music", "cellToPage",
    ]);
    expect(host.__qn).toBe(hooks);
    expect(hooks.app).toBe(app);
    expect(hooks.cellToPage).toBe(cellToPage);
    // These hooks are functions that read the app when called, so scripts see its current values.
    expect([(hooks.screen as () => string)(), (hooks.model as () => unknown)(), (hooks.suggest as () => unknown)()]).toEqual([
      "battle",
      { me: "p1" },
      { type: "end-turn" },
    ]);
  });
});
