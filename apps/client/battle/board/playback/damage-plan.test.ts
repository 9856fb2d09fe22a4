/*
 * Checks planDamage on plain data, with no board or scene. The hit builder supplies a direct hit
 * of 10 on p2, and a case overrides only the fields it is about. The table pins style, weight,
 * number, hit-stop and pause, while the last test pins the burst, the shake and the strength of
 * the shock wave.
 */
import { describe, expect, test } from "vitest";
import { planDamage, type DamageContext } from "./damage-plan";

const hit = (overrides: Partial<DamageContext>): DamageContext => ({
  targetId: "p2",
  amount: 10,
  stateId: null,
  lastCollision: null,
  lastFall: null,
  pres: false,
  combo: false,
  ...overrides,
});

describe("planDamage", () => {
  // The knock cases use 30, far over the heavy threshold of 10, so they fail if a knock is ever
  // weighed by its amount. The p1 row shows that a collision counts only for the fighter it
  // struck.
  test.each([
    // name, context, style, heavy, number, hit-stop, pause
    ["a spell hit of 9", hit({ amount: 9 }), "normal", false, true, 0, 360],
    ["a spell hit of 10", hit({ amount: 10 }), "normal", true, true, 50, 360],
    ["a spell hit of 25", hit({ amount: 25 }), "normal", true, true, 80, 360],
    ["a poison tick of 12", hit({ amount: 12, stateId: "poison" }), "poison", false, true, 0, 320],
    ["the damage of a collision on the target", hit({ amount: 30, lastCollision: "p2" }), "collision", false, false, 0, 360],
    ["the damage of a fall of the target", hit({ amount: 30, lastFall: "p2" }), "collision", false, false, 0, 360],
    ["a collision of the other fighter", hit({ amount: 12, lastCollision: "p1" }), "normal", true, true, 54, 360],
    ["a tick right after a collision", hit({ amount: 4, stateId: "poison", lastCollision: "p2" }), "poison", false, true, 0, 320],
    ["a combo hit", hit({ amount: 6, combo: true }), "combo", false, true, 0, 360],
    ["a light hit of the running special move", hit({ amount: 3, pres: true }), "normal", true, true, 80, 120],
  ] as const)("%s", (_name, context, style, heavy, number, hitStop, pause) => {
    const plan = planDamage(context);
    expect({ style: plan.style, heavy: plan.heavy, number: plan.number, hitStop: plan.hitStop, pause: plan.pause }).toEqual({ style, heavy, number, hitStop, pause });
    // Cue delay and shock wave depend on weight alone, so they are derived from the heavy column.
    expect(plan.cueMs).toBe(heavy ? 40 : 0);
    expect(plan.shockwave > 0).toBe(heavy);
  });

  test("a tick bursts poison and shakes half; the special move shakes double", () => {
    expect(planDamage(hit({ amount: 12, stateId: "poison" }))).toMatchObject({ burst: "poison", burstCount: 8, shake: 6 });
    expect(planDamage(hit({ amount: 12, pres: true }))).toMatchObject({ burst: "spark", shake: 24, shockwave: 1.2 });
    expect(planDamage(hit({ amount: 4 }))).toMatchObject({ burst: "impact", shake: 4, shockwave: 0 });
  });
});
