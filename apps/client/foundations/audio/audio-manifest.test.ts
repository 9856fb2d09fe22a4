/*
 * Checks the manifest parser and the choice of playable files on small literal documents, then
 * holds the shipped manifest to its expected levels and aliases. The shipped document is read once
 * and shared by the tests. An entry without a file is dropped by the parser, so the checks of
 * levels and aliases work on a parsed copy that has a made-up file name in every entry. Expected
 * cues for spells, states, pickups and summons are built from the game's rules data, so a new id
 * there fails here until the manifest gives it a sound.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gameData } from "../../rules";
import { parseAudioManifest, pickPlayableFiles, type SfxEntry } from "./audio-manifest";

/**
 * Resolved from this module's own folder, so the tests can be started from any working directory.
 */
const audioFolder = join(import.meta.dirname, "../../public/assets/audio");
/**
 * JSON.parse gives `any`, so the annotation is a promise the compiler does not check. Several
 * tests read this one object, so none may change it; withStandIns clones it first.
 */
const shipped: Record<string, unknown> & { sfx: Record<string, Record<string, unknown>>; music: Record<string, Record<string, unknown>> } =
  JSON.parse(readFileSync(join(audioFolder, "manifest.json"), "utf8"));

/**
 * Sends one entry through the whole parser under a fixed key, so a dropped entry shows up as
 * undefined.
 */
function oneSound(entry: unknown): SfxEntry | undefined {
  return parseAudioManifest({ sfx: { "fx.test": entry } }).sfx["fx.test"];
}

describe("parseAudioManifest", () => {
  // Each row names only the fields it is about, because toMatchObject ignores the rest. Numbers
  // are clamped before maxInstances is floored: 0 is raised to 1, 100 is lowered to 32, and 2.7 is
  // already in range and becomes 2.
  it.each<[string, unknown, Partial<SfxEntry> | undefined]>([
    ["defaults", { file: "a.ogg" }, { files: ["a.ogg"], bus: "sfx", volume: 1, priority: 1, maxInstances: 2, duck: false }],
    ["the non-empty texts of files win over file", { files: ["", 3, "b.ogg"], file: "a.ogg" }, { files: ["b.ogg"] }],
    ["files without a text fall back to file", { files: ["", null], file: "a.ogg" }, { files: ["a.ogg"] }],
    ["files given as one text is not a list", { files: "b.ogg", file: "a.ogg" }, { files: ["a.ogg"] }],
    ["no file drops the entry", { files: [], volume: 0.5 }, undefined],
    ["an empty file drops the entry", { file: "" }, undefined],
    ["a stinger plays on the sfx bus and ducks", { file: "a.ogg", bus: "stinger" }, { bus: "sfx", duck: true }],
    ["ui and music buses are kept", { file: "a.ogg", bus: "ui" }, { bus: "ui" }],
    ["an unknown bus is sfx", { file: "a.ogg", bus: "UI" }, { bus: "sfx" }],
    ["duck only for exactly true", { file: "a.ogg", duck: "yes" }, { duck: false }],
    ["volume and priority are clamped", { file: "a.ogg", volume: 9, priority: -5000 }, { volume: 2, priority: -1000 }],
    ["a volume given as text takes the default", { file: "a.ogg", volume: "0.5", priority: null }, { volume: 1, priority: 1 }],
    ["maxInstances 0 gives 1", { file: "a.ogg", maxInstances: 0 }, { maxInstances: 1 }],
    ["maxInstances 2.7 gives 2", { file: "a.ogg", maxInstances: 2.7 }, { maxInstances: 2 }],
    ["maxInstances 100 gives 32", { file: "a.ogg", maxInstances: 100 }, { maxInstances: 32 }],
    ["vibrateMs 1000 gives 400", { file: "a.ogg", vibrateMs: 1000 }, { vibrateMs: 400 }],
    ["a list is not an entry", ["a.ogg"], undefined],
  ])("%s", (_, entry, expected) => {
    const parsed = oneSound(entry);
    // A dropped entry needs its own branch, since toMatchObject can only compare with an object.
    if (expected === undefined) expect(parsed).toBeUndefined();
    else expect(parsed).toMatchObject(expected);
  });

  it.each([0, -3, "20", null])("vibrateMs %j gives none", (vibrateMs) => {
    // The key itself must be absent: readSfx spreads it in only when there is a length, and a key
    // holding undefined would fail here.
    expect(oneSound({ file: "a.ogg", vibrateMs })).not.toHaveProperty("vibrateMs");
  });

  // A range needs two finite numbers with the end strictly after the start, so 5 to 5 is refused.
  // A refused range gives false, not a loop of the whole track, and only the boolean true gives
  // true.
  it.each<[unknown, unknown]>([
    [{ start: 10, end: 5 }, false],
    [{ start: 5, end: 5 }, false],
    [{ start: "1", end: 5 }, false],
    [{ start: 1.5, end: 9 }, { start: 1.5, end: 9 }],
    [true, true],
    ["true", false],
    [undefined, false],
  ])("a music loop %j gives %j", (loop, expected) => {
    expect(parseAudioManifest({ music: { "music.x": { file: "x.ogg", loop } } }).music["music.x"].loop).toEqual(expected);
  });

  // Columns are the document, then the expected lightMax, heavyMin and crossfadeMs. A number out
  // of range moves to the nearest bound (2000 to 999, 0 to 1, 9000 to 5000), while a value of the
  // wrong type, such as "9", takes the default 16. Tiers given as a list are ignored as a whole.
  it.each<[unknown, number, number, number]>([
    [{ damageTiers: { lightMax: 2000, heavyMin: 0 }, musicContext: { crossfadeMs: 9000 } }, 999, 1, 5000],
    [{ damageTiers: { lightMax: -1, heavyMin: "9" }, musicContext: { crossfadeMs: -5 } }, 0, 16, 0],
    // A top-level crossfadeMs is not the music context's.
    [{ damageTiers: [3, 4], crossfadeMs: 200 }, 7, 16, 1500],
  ])("tiers and cross-fade of %j", (doc, lightMax, heavyMin, crossfadeMs) => {
    const manifest = parseAudioManifest(doc);
    expect(manifest.damageTiers).toEqual({ lightMax, heavyMin });
    expect(manifest.crossfadeMs).toBe(crossfadeMs);
  });

  it.each([null, [], "manifest", 3])("gives the empty manifest for the document %j", (doc) => {
    const manifest = parseAudioManifest(doc);
    // toEqual does not compare prototypes, so the parser's prototype-less tables match plain {}
    // here.
    expect(manifest).toEqual({ sfx: {}, music: {}, events: {}, damageTiers: { lightMax: 7, heavyMin: 16 }, crossfadeMs: 1500 });
  });

  it("keeps only aliases that name a kept sound or track, and sees junk keys as plain keys", () => {
    // Parsed from text on purpose: in an object literal "__proto__" would set the prototype, while
    // JSON.parse makes it an ordinary own key.
    const doc = JSON.parse(`{
      "sfx": { "ui.tap": { "file": "tap.ogg" }, "ui.gone": { "files": [] }, "__proto__": { "file": "p.ogg" }, "junk": 4 },
      "music": { "music.home": { "file": "home.ogg" } },
      "events": { "ui:tap": "ui.tap", "ui:gone": "ui.gone", "ui:num": 3, "music:home": "music.home",
                  "__proto__": "ui.tap", "ui:proto": "__proto__", "ui:ctor": "constructor", "toString": "ui.tap" }
    }`);
    const manifest = parseAudioManifest(doc);
    // "ui.gone" falls out for having no file and "junk" because 4 is not an entry.
    expect(Object.keys(manifest.sfx)).toEqual(["ui.tap", "__proto__"]);
    // An alias lives or dies with its target. "ui:gone" names a dropped sound, "ui:num" holds no
    // text and "constructor" is no key of the document, whereas "ui:proto" stays because the
    // "__proto__" sound was kept.
    expect(Object.keys(manifest.events)).toEqual(["ui:tap", "music:home", "__proto__", "ui:proto", "toString"]);
    expect(manifest.events["__proto__"]).toBe("ui.tap");
    // On an ordinary object these two lookups would find inherited functions.
    expect(manifest.sfx["constructor"]).toBeUndefined();
    expect(manifest.events["hasOwnProperty"]).toBeUndefined();
  });
});

describe("pickPlayableFiles", () => {
  // Three variants in mixed formats, plus a path without an extension, which can never be
  // playable. The upper-case OGG is compared in lower case but returned as written.
  const files = ["sfx/a-1.ogg", "sfx/a-1.m4a", "sfx/a-2.OGG", "sfx/a-2.m4a", "sfx/a-3.ogg", "sfx/noext"];
  it.each<[string, string[], string[]]>([
    ["ogg and m4a", ["ogg", "m4a"], ["sfx/a-1.ogg", "sfx/a-2.OGG", "sfx/a-3.ogg"]],
    ["m4a only", ["m4a"], ["sfx/a-1.m4a", "sfx/a-2.m4a"]],
    ["nothing", [], []],
  ])("on a device that plays %s", (_, playable, expected) => {
    // With both formats playable the first listed wins, so a-1.ogg hides a-1.m4a. With m4a alone,
    // a-3 has no playable file and is left out.
    expect(pickPlayableFiles(files, (extension) => playable.includes(extension))).toEqual(expected);
  });
});

/** The shipped document with one stand-in file per entry, as if every sound had been delivered. */
function withStandIns() {
  // A deep copy, because the loop below writes into the entries and `shipped` must stay as read.
  const copy = structuredClone(shipped);
  for (const table of [copy.sfx, copy.music]) {
    // The names need not exist on disk, as the parser never looks there. A non-empty `files` also
    // wins over any `file` of the entry.
    for (const [key, entry] of Object.entries(table)) entry.files = [`${key}.ogg`];
  }
  return parseAudioManifest(copy);
}

/**
 * These ids feed the expected rows, the cast levels and the final ducking check.
 */
const specials = ["ruee", "miasme", "tornade", "verrou", "sanctuaire", "cataclysme", "horde", "anatheme"];

describe("the shipped manifest", () => {
  it("lists only files present under the audio folder", () => {
    // An entry may have `files`, `file`, both or neither. Flattening puts them in one list, and
    // the text test below skips the undefined ones.
    const listed = [...Object.values(shipped.sfx), ...Object.values(shipped.music)].flatMap((entry) => [entry.files, entry.file].flat());
    const missing = listed.filter((file) => typeof file === "string" && !existsSync(join(audioFolder, file)));
    expect(missing).toEqual([]);
  });

  it("parses to no sound as shipped, keeping the tiers and the cross-fade", () => {
    const manifest = parseAudioManifest(shipped);
    expect(manifest).toMatchObject({ sfx: {}, music: {}, events: {}, damageTiers: { lightMax: 7, heavyMin: 16 }, crossfadeMs: 1500 });
  });

  it("with its files, gives 130 sounds in order, 8 tracks and 148 aliases, none dropped", () => {
    const manifest = withStandIns();
    // Equal key lists prove that nothing was dropped or reordered. The fixed count after it also
    // catches an entry removed from the document itself, which this comparison would miss.
    expect(Object.keys(manifest.sfx)).toEqual(Object.keys(shipped.sfx));
    expect(Object.keys(manifest.sfx)).toHaveLength(130);
    expect(Object.keys(manifest.sfx).slice(0, 8)).toEqual(["move.step", "move.tackle", "move.push", "move.pull", "move.dash", "move.teleport", "cast.melee", "cast.frappe-lourde"]);
    expect(Object.keys(manifest.sfx).slice(-2)).toEqual(["stinger.match-win", "stinger.match-lose"]);
    expect(Object.keys(manifest.music)).toEqual(["music.home", ...["final-battle", "i-see-your-lose", "no-more-time", "tension", "thats-all-you-have", "until-death", "we-will-show-them"].map((name) => `music.battle.${name}`)]);
    // The parser drops an alias with an unknown target silently, so a mistyped key would show as a
    // lower count.
    expect(Object.keys(manifest.events)).toHaveLength(148);
    expect(manifest.music["music.home"]).toMatchObject({ volume: 0.8, loop: { start: 49.2727, end: 118.5462 } });
  });

  // [key, volume, priority, instances, vibration ms, ducks]
  type Row = [string, number, number, number, number?, boolean?];
  // A row that stops after the instances expects no vibration and no ducking. An explicit
  // undefined holds the vibration's place when only ducking follows, as in the cry rows.
  const tellingRows: Row[] = [
    ["move.step", 0.6, 10, 2], ["move.tackle", 0.7, 45, 1, 25], ["move.dash", 0.8, 60, 1, 30],
    ["cast.melee", 0.6, 50, 2], ["cast.frappe-lourde", 0.65, 50, 2], ["cast.dart", 0.55, 50, 2],
    ["summon.rodeur.step", 0.4, 10, 2], ["arte.activation", 0.9, 90, 1, 40], ["arte.cutin", 0.75, 90, 1],
    ...specials.flatMap((id): Row[] => [[`arte.cry.${id}`, 1, 95, 1, undefined, true], [`arte.final.${id}`, 1, 95, 1, 80, true]]),
    ["damage.light", 0.55, 55, 2], ["damage.medium", 0.7, 60, 2], ["damage.heavy", 0.85, 70, 1, 60], ["damage.combo", 0.85, 75, 1, 60],
    ["damage.poison", 0.5, 35, 1], ["impact.collision", 0.95, 70, 1, 50], ["ko.fall", 0.9, 90, 1, 150], ["move.fall", 0.75, 65, 1, 40],
    ["special.ready.me", 0.7, 80, 1, 30], ["special.ready.opponent", 0.65, 80, 1], ["pickup.rage", 0.65, 55, 1, 30],
    ["embers.burn", 0.7, 60, 1, 40], ["ui.tap", 0.6, 20, 2], ["ui.error", 0.45, 35, 1, 20], ["ui.timer-last", 0.55, 55, 1, 20],
    ["ui.match-found", 0.55, 60, 1, 40], ["ui.disconnect", 0.5, 70, 1], ["ui.reconnect", 0.5, 70, 1],
    ["stinger.match-win", 0.85, 100, 1, undefined, true], ["stinger.match-lose", 0.8, 100, 1, undefined, true],
  ];

  /** Volume and priority of a cast by its group; the telling rows come first. */
  function castLevels(id: string): [number, number] {
    // Must come before the next test: "ruee" is also in `specials` and would otherwise get 0.8
    // instead of 0.85.
    if (id === "ruee") return [0.85, 70];
    if (specials.includes(id)) return [0.8, 70];
    if (["execution", "fracas", "chatiment"].includes(id)) return [0.75, 55];
    if (["virulence", "dechainement"].includes(id)) return [0.7, 55];
    // Ids here are what follows "cast." in the key, so the shortened names "cloud", "flask" and
    // "web" appear instead of the spell ids.
    if (["bond", "cloud", "flask", "web"].includes(id)) return [0.6, 50];
    return [0.65, 50];
  }

  it("holds the telling rows, the cast groups and, for every other sound, one instance, no vibration or ducking, within bounds", () => {
    const sounds = withStandIns().sfx;
    const told = new Map(tellingRows.map((row) => [row[0], row]));
    for (const [key, entry] of Object.entries(sounds)) {
      const row = told.get(key);
      const actual = [entry.volume, entry.priority, entry.maxInstances, entry.vibrateMs, entry.duck, entry.bus];
      // Stingers expect "sfx" too, since the parser turns their bus into that one and keeps the
      // difference in `duck`.
      const bus = key.startsWith("ui.") ? "ui" : "sfx";
      // Telling rows go first because some casts, such as "cast.melee", allow two instances while
      // the cast branch demands one. For "cast.bond", slice(5) leaves "bond", giving 0.6 and 50.
      if (row) expect(actual, key).toEqual([row[1], row[2], row[3], row[4], row[5] ?? false, bus]);
      else if (key.startsWith("cast.")) expect(actual, key).toEqual([...castLevels(key.slice(5)), 1, undefined, false, bus]);
      else {
        expect([entry.maxInstances, entry.vibrateMs, entry.duck, entry.bus], key).toEqual([1, undefined, false, bus]);
        expect(entry.volume >= 0.4 && entry.volume <= 0.8 && entry.priority >= 10 && entry.priority <= 70, key).toBe(true);
      }
    }
    // The loop visits only sounds that exist, so a telling row whose key is gone from the manifest
    // is caught here.
    expect(tellingRows.filter(([key]) => !sounds[key])).toEqual([]);
  });

  it("gives every spell, state, pickup kind, summon type and interface cue a sound of its own", () => {
    const { events, sfx } = withStandIns();
    // Four spells have cast keys that differ from their ids: "spell-cast:dard-toxique" must reach
    // "cast.dart". Other spells use their id unchanged.
    const short: Record<string, string> = { "dard-toxique": "dart", "nuage-toxique": "cloud", "fiole-corrosive": "flask", "toile-gluante": "web" };
    const spells = gameData.spells.map((spell) => [`spell-cast:${spell.id}`, `cast.${short[spell.id] ?? spell.id}`]);
    expect(spells).toHaveLength(48);
    const states: Record<string, string> = {
      poison: "state.poison", fragilise: "state.debuff", entrave: "state.debuff", ralenti: "state.debuff", blesse: "state.debuff",
      galvanise: "state.buff", protege: "state.buff", charge: "state.charge", affaibli: "state.affaibli", scelle: "spell.sealed",
    };
    // Compares the ids both ways, so a state added to or removed from the rules fails until the
    // table above follows.
    expect(Object.keys(states).sort()).toEqual(gameData.states.map((state) => state.id).sort());
    const pickups = Object.keys(gameData.rules.pickups.kinds).map((kind) => [`pickup-collected:${kind}`, `pickup.${kind}`]);
    // Five cues per summon type; the totem's movement sound ends in "move", the others' in "step".
    const summons = gameData.rules.summons.types.flatMap(({ id }) => [
      [`summon-spawned:${id}`, `summon.${id}.spawn`],
      [`summon-attacked:${id}`, `summon.${id}.attack`],
      [`summon-damaged:${id}`, `summon.${id}.hit`],
      [`summon-died:${id}`, `summon.${id}.die`],
      [`summon-moved:${id}`, `summon.${id}.${id === "totem" ? "move" : "step"}`],
    ]);
    const interfaceCues = [
      ["ui:confirm", "ui.confirm"], ["ui:panel-open", "ui.panel-open"], ["ui:panel-close", "ui.panel-close"], ["ui:select", "ui.select"],
      ["ui:error", "ui.error"], ["ui:match-found", "ui.match-found"], ["ui:relic-offer", "relic.offer"], ["ui:relic-pick", "relic.pick"],
      ["ui:map-pick", "map.picked"], ["ui:match-won", "stinger.match-win"], ["ui:match-lost", "stinger.match-lose"], ["ui:reconnect", "ui.reconnect"],
      ["ui:opponent-disconnected", "ui.disconnect"], ["ui:opponent-reconnected", "ui.reconnect"],
    ];
    const expected = [...spells, ...Object.entries(states).map(([id, key]) => [`state-applied:${id}`, key]), ...pickups, ...summons, ...interfaceCues];
    // Pairs each cue with the key it really maps to, so a failure shows the cue beside the wrong
    // or undefined key.
    const reached = expected.map(([cue]) => [cue, events[cue]]);
    expect(reached).toEqual(expected);
    // An alias may also point to a music track, so the target has to be found among the sounds.
    for (const [, key] of expected) expect(sfx[key], key).toBeDefined();
    for (const id of specials) expect([`arte.cry.${id}`, `arte.final.${id}`].every((key) => sfx[key]?.duck)).toBe(true);
  });
});
