/*
 * Drives an AudioEngine with a fake audio output and a fake clock, so that timing, voice limits,
 * ducking, music changes and vibration can be checked without sound or waiting. Requests go in
 * through the engine's public methods; what it asked of the output is then read from the lists the
 * fake backend fills. Time moves only through the fake clock, except where a test yields to a real
 * zero timer to let pending loads settle. Most tests share one manifest document and one setup
 * function, which loads the engine completely before handing it over.
 */
import { describe, expect, it } from "vitest";
import { AudioEngine, type AudioBackend, type AudioLevels, type PlayOptions, type Schedule, type Voice } from "./audio-engine";
import type { AudioBus } from "./audio-manifest";

/**
 * Sound files in the manifest are relative to this address's folder, so "sfx/ko.fall-1.ogg" is
 * loaded as "/assets/audio/sfx/ko.fall-1.ogg".
 */
const manifestUrl = "/assets/audio/manifest.json";

interface FakeBuffer {
  /**
   * Tells the tests which key, variant and format was played, since the engine hands the buffer
   * back untouched.
   */
  url: string;
  seconds: number;
}

class FakeVoice implements Voice {
  stopped = false;
  /**
   * Stays undefined until a fade is asked for, which tells a faded voice from one stopped at once.
   */
  fadedOver: number | undefined;
  readonly duration: number;

  constructor(
    readonly buffer: FakeBuffer,
    readonly bus: AudioBus,
    readonly options: PlayOptions,
    private readonly onEnd: () => void,
  ) {
    // A faster rate shortens the sound: 0.5 s at rate 1.04 lasts about 0.48 s. The floor of 0.1
    // keeps a zero rate from dividing by zero.
    this.duration = buffer.seconds / Math.max(0.1, options.rate);
  }

  /**
   * Reports the end synchronously, so the engine's callback runs inside its own stop call. The
   * engine has already taken a sound effect off its list by then, and the release finds nothing to
   * remove.
   */
  stop(): void {
    this.end();
  }

  /**
   * Only records the time. A faded voice never ends by itself here, so it still appears among the
   * playing voices.
   */
  fadeOut(seconds: number): void {
    this.fadedOver = seconds;
  }

  /** The output reports the end, as it does when a buffer has played through. */
  end(): void {
    // The end is reported once per voice, whether it comes from a stop, from the test or from
    // both.
    if (this.stopped) return;
    this.stopped = true;
    this.onEnd();
  }
}

/** Records what the engine asks of the page's audio output. */
class FakeBackend implements AudioBackend {
  playable = ["ogg", "m4a"];
  refuseUnlock = false;
  suspended = false;
  /**
   * URLs whose load gives undefined, the backend's way of saying that a file could not be fetched
   * or decoded.
   */
  readonly failing = new Set<string>();
  /**
   * Buffer lengths by full URL; a file not listed lasts 0.5 s. Read at load time, so a length must
   * be set before the engine is initialised.
   */
  readonly seconds = new Map<string, number>();
  readonly loads: string[] = [];
  /**
   * Voices are never removed, so an index keeps meaning the same voice after it has stopped.
   */
  readonly started: FakeVoice[] = [];
  /**
   * The engine's constructor already sets three gains, which is why tests read this list from its
   * end.
   */
  readonly busGains: [AudioBus, number][] = [];
  readonly ducks: [number, number][] = [];

  canPlay(extension: string): boolean {
    return this.playable.includes(extension);
  }

  async load(url: string): Promise<FakeBuffer | undefined> {
    this.loads.push(url);
    return this.failing.has(url) ? undefined : { url, seconds: this.seconds.get(url) ?? 0.5 };
  }

  play(buffer: unknown, bus: AudioBus, options: PlayOptions, onEnd: () => void): Voice {
    const voice = new FakeVoice(buffer as FakeBuffer, bus, options, onEnd);
    this.started.push(voice);
    return voice;
  }

  setBusGain(bus: AudioBus, level: number): void {
    this.busGains.push([bus, level]);
  }

  setDuck(level: number, seconds: number): void {
    this.ducks.push([level, seconds]);
  }

  /**
   * Being async, the throw becomes a rejected promise, which the engine catches and answers by
   * staying locked.
   */
  async unlock(): Promise<void> {
    if (this.refuseUnlock) throw new Error("autoplay bloqué");
  }

  /**
   * Sets the flag and leaves the voices alone, as suspending the output pauses sounds without
   * ending them.
   */
  suspend(): void {
    this.suspended = true;
  }

  resume(): void {
    this.suspended = false;
  }

  playing(): FakeVoice[] {
    return this.started.filter((voice) => !voice.stopped);
  }

  keysPlaying(): string[] {
    return this.playing().map((voice) => keyOf(voice));
  }
}

/** "/assets/audio/sfx/damage.light-2.ogg" is a variant of damage.light. */
function keyOf(voice: FakeVoice): string {
  // The greedy first pattern removes everything up to the last slash; the second removes only a
  // final number and extension. "stinger.match-win-1.ogg" therefore keeps its inner hyphen and
  // gives "stinger.match-win".
  return voice.buffer.url.replace(/^.*\//, "").replace(/-\d+\.\w+$/, "");
}

/** A clock and timers that move only when told. */
class FakeClock {
  time = 0;
  private tasks: { at: number; run: () => void }[] = [];
  /**
   * Arrow properties, because the engine receives this and the scheduler as bare functions, where
   * a method would lose its `this`.
   */
  readonly now = () => this.time;
  readonly schedule: Schedule = (run, ms) => {
    const task = { at: this.time + ms, run };
    this.tasks.push(task);
    // Compares by identity, so two tasks due at the same time cancel separately. Cancelling a task
    // that has already run changes nothing.
    return () => (this.tasks = this.tasks.filter((other) => other !== task));
  };

  advance(ms: number): void {
    const end = this.time + ms;
    // The list is read again after each task, so a task scheduled by a callback also runs if it
    // falls within the same advance.
    for (;;) {
      // Takes the earliest task due, the end of the span included. The sort is stable, so tasks
      // due at the same time run in the order they were scheduled.
      const due = this.tasks.filter((task) => task.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.tasks = this.tasks.filter((task) => task !== due);
      // The clock stands at the task's own due time while it runs, so times read or timers set
      // inside it start from there and not from the end of the span.
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}

interface SoundSpec {
  priority?: number;
  maxInstances?: number;
  variants?: number;
  duck?: boolean;
  vibrateMs?: number;
  bus?: string;
}

/** Each variant in ogg and m4a, as the shipped sounds come. */
function sound(key: string, options: SoundSpec = {}): [string, Omit<SoundSpec, "variants"> & { files: string[] }] {
  // The variant count serves only to build file names and is kept out of the manifest entry.
  const { variants = 1, ...rest } = options;
  // Two variants of ui.tap give ui.tap-1.ogg, ui.tap-1.m4a, ui.tap-2.ogg and ui.tap-2.m4a, so the
  // formats of one variant stand together with ogg first.
  const files = Array.from({ length: variants }, (_, i) => [`sfx/${key}-${i + 1}.ogg`, `sfx/${key}-${i + 1}.m4a`]).flat();
  return [key, { ...rest, files }];
}

function track(key: string): [string, { files: string[]; loop: { start: number; end: number }; volume: number }] {
  return [key, { files: [`music/${key}-1.ogg`, `music/${key}-1.m4a`], loop: { start: 2, end: 40 }, volume: 0.7 }];
}

const battleTracks = ["music.battle.a", "music.battle.b", "music.battle.c"];

/**
 * Shared by the tests, so one that needs other values edits a structuredClone. The test.p0 to
 * test.p11 entries rise in pairs from priority 10 to 60 with one instance each, enough to fill the
 * engine's 12 voices.
 */
const testDocument = {
  sfx: Object.fromEntries([
    sound("move.step", { priority: 10, maxInstances: 2, variants: 4 }),
    sound("damage.light", { priority: 55, maxInstances: 2, variants: 3 }),
    sound("damage.heavy", { priority: 70, maxInstances: 1, vibrateMs: 60 }),
    sound("ko.fall", { priority: 90, maxInstances: 1, vibrateMs: 150 }),
    sound("ui.tap", { priority: 20, maxInstances: 2, variants: 2, bus: "ui" }),
    sound("ui.error", { priority: 35, maxInstances: 1, vibrateMs: 20, bus: "ui" }),
    sound("arte.cutin", { priority: 90, maxInstances: 1 }),
    sound("arte.cry.ruee", { priority: 95, maxInstances: 1, duck: true }),
    sound("stinger.match-win", { priority: 100, maxInstances: 1, bus: "stinger" }),
    ...[10, 10, 20, 20, 30, 30, 40, 40, 50, 50, 60, 60].map((priority, i) => sound(`test.p${i}`, { priority, maxInstances: 1 })),
  ]),
  music: Object.fromEntries([track("music.home"), ...battleTracks.map(track)]),
  events: {
    "ui:error": "ui.error",
    "ui:tap": "ui.tap",
    "damage:ko": "ko.fall",
    "damage:heavy": "damage.heavy",
    "damage:light": "damage.light",
    "music:home": "music.home",
  },
  musicContext: { crossfadeMs: 1500 },
};

const defaultLevels: AudioLevels = { music: 0.6, sfx: 0.8, vibration: true };

interface Setup {
  doc?: unknown;
  levels?: AudioLevels;
  unlock?: boolean;
  preload?: string[];
  /**
   * Runs before the engine is built and loads anything, so failing files, playable formats and
   * buffer lengths take effect on the first load.
   */
  prepare?: (backend: FakeBackend) => void;
}

async function setUp({ doc = testDocument, levels = defaultLevels, unlock = true, preload = ["music.home"], prepare }: Setup = {}) {
  const backend = new FakeBackend();
  prepare?.(backend);
  const clock = new FakeClock();
  const vibrations: number[] = [];
  // Held in an object so that a test can change the value after the engine was built. At 0.5 the
  // playback rate is exactly 1, which leaves durations equal to buffer lengths.
  const random = { value: 0.5 };
  const engine = new AudioEngine(backend, levels, (ms) => vibrations.push(ms), () => random.value, clock.now, clock.schedule);
  const progress: number[] = [];
  // Awaited, so the sound effects and preloaded tracks are decoded before a test starts. The
  // unlock comes after it, unless the test asks for a locked engine.
  await engine.init(manifestUrl, async () => doc, (p) => progress.push(p), preload);
  if (unlock) await engine.unlock();
  return { engine, backend, clock, vibrations, random, progress };
}

/** Plays distinct keys one after another, 50 ms apart so that no repeat rule applies. */
function playEach(engine: AudioEngine, clock: FakeClock, keys: string[]): boolean[] {
  return keys.map((key) => {
    // Moves past the engine's 40 ms repeat gap. Fake voices do not end as time passes, so the
    // sounds started earlier all keep playing.
    clock.advance(50);
    return engine.play(key);
  });
}

const twelveKeys = Array.from({ length: 12 }, (_, i) => `test.p${i}`);

describe("AudioEngine voices", () => {
  it.each<[string, string, boolean, string | null]>([
    ["a new priority-50 sound stops the oldest priority-10 sound", "test.p8", true, "test.p0"],
    ["a priority-5 sound is refused", "move.step", false, null],
    ["an equal priority gives way to the newcomer, the oldest of equals first", "damage.light", true, "test.p0"],
  ])("with 12 sounds playing at priorities 10 to 60, %s", async (_, key, started, stoppedKey) => {
    const doc = structuredClone(testDocument);
    // Below the weakest playing priority of 10, so no voice may be taken for it.
    doc.sfx["move.step"].priority = 5;
    // Equal to test.p0 and test.p1. The engine compares serial numbers between equals, and test.p0
    // started first.
    doc.sfx["damage.light"].priority = 10;
    // This key is already among the twelve. With a limit of one it would replace its own instance
    // and never reach the choice of the least important sound.
    doc.sfx["test.p8"] = { ...doc.sfx["test.p8"], maxInstances: 2 };
    const { engine, backend, clock } = await setUp({ doc });
    playEach(engine, clock, twelveKeys);
    expect(engine.voices()).toBe(12);
    clock.advance(50);
    expect(engine.play(key)).toBe(started);
    expect(engine.voices()).toBe(12);
    const stopped = backend.started.filter((voice) => voice.stopped).map(keyOf);
    expect(stopped).toEqual(stoppedKey ? [stoppedKey] : []);
  });

  it.each([
    ["with few voices", []],
    ["with every voice taken", twelveKeys.slice(0, 10)],
  ])("a third move.step while two play stops the older of the two first, %s", async (_, others) => {
    const { engine, backend, clock } = await setUp();
    // The others start first, so a priority-10 sound older than both steps is playing.
    playEach(engine, clock, [...others, "move.step", "move.step"]);
    // Without this wait the third step would be refused as a repeat, before any voice was freed.
    clock.advance(50);
    expect(engine.play("move.step")).toBe(true);
    const steps = backend.started.filter((voice) => keyOf(voice) === "move.step");
    expect(steps.map((voice) => voice.stopped)).toEqual([true, false, false]);
    expect(engine.voices()).toBe(2 + others.length);
    expect(backend.keysPlaying().filter((key) => key !== "move.step")).toEqual(others);
  });

  it.each([
    [30, 1],
    [39, 1],
    [40, 2],
    [50, 2],
  ])("two damage.light requests %d ms apart play %d time(s), never the same variant twice", async (gap, times) => {
    const { engine, backend, clock, random } = await setUp();
    // With three variants, 0.1 picks index 0 both times. The second request finds that index was
    // the last one played and moves on to index 1.
    random.value = 0.1;
    engine.event("damage:light");
    clock.advance(gap);
    engine.event("damage:light");
    const variants = backend.started.map((voice) => voice.buffer.url);
    expect(variants).toHaveLength(times);
    expect(new Set(variants).size).toBe(times);
  });

  it("varies the rate by at most 4% around 1", async () => {
    const { engine, backend, clock, random } = await setUp();
    // The two ends of the random range, whose upper bound of 1 is never reached: 1 + (0 - 0.5) *
    // 0.08 is 0.96, and the other end comes just under 1.04.
    for (const value of [0, 0.999999]) {
      random.value = value;
      playEach(engine, clock, ["ui.tap"]);
    }
    expect(backend.started.map((voice) => voice.options.rate)).toEqual([expect.closeTo(0.96, 5), expect.closeTo(1.04, 5)]);
    expect(backend.started.map((voice) => [voice.bus, voice.options.volume])).toEqual([["ui", 1], ["ui", 1]]);
  });

  it("frees a voice whose sound ended, and logs every sound started", async () => {
    const { engine, backend, clock } = await setUp();
    playEach(engine, clock, ["ko.fall", "ui.error"]);
    // Ends the voice from the output's side; its callback carries the serial number by which the
    // engine drops it from the active sounds.
    backend.started[0].end();
    expect(engine.voices()).toBe(1);
    expect(engine.log).toEqual(["ko.fall", "ui.error"]);
  });
});

describe("AudioEngine requests", () => {
  it.each<[string, string[], string | null, string[]?]>([
    ["all aliases before any plain key", ["ui.tap", "ui:error"], "ui.error"],
    ["the most specific alias first", ["damage:ko", "damage:heavy", "damage"], "ko.fall"],
    ["the next name when an alias is missing", ["damage:ko", "damage:heavy", "damage"], "damage.heavy", ["damage:ko"]],
    ["a plain sound key", ["spell-cast:nope", "move.step"], "move.step"],
    ["nothing for unknown names", ["spell-cast:nope", "spell-cast"], null],
    ["nothing for the names of a record's prototype", ["__proto__", "constructor", "toString", "hasOwnProperty"], null],
    ["nothing for an alias of a music track", ["music:home"], null],
  ])("%s", async (_, names, expected, dropped = []) => {
    const doc = structuredClone(testDocument);
    // Removes the alias but leaves the sound itself, so resolving has to go on to the next name.
    for (const cue of dropped) delete doc.events[cue as keyof typeof doc.events];
    const { engine, backend } = await setUp({ doc });
    expect(engine.resolve(names)).toBe(expected);
    expect(engine.event(...names)).toBe(expected);
    expect(backend.keysPlaying()).toEqual(expected ? [expected] : []);
  });

  it("plays the sound of a cue built from a server event by own members only", async () => {
    const doc = structuredClone(testDocument) as typeof testDocument & { events: Record<string, string> };
    // JSON.parse creates "__proto__" as an own member, while the same name in an object literal
    // would set the prototype and leave no entry to find.
    doc.events = JSON.parse('{"spell-cast:__proto__": "damage.heavy", "__proto__": "ko.fall"}');
    const { engine } = await setUp({ doc });
    expect(engine.event("spell-cast:__proto__", "spell-cast")).toBe("damage.heavy");
    expect(engine.event("__proto__")).toBe("ko.fall");
  });

  it("plays the cut-in at once and the cry 240 ms later, which ducks the music", async () => {
    const { engine, backend, clock } = await setUp();
    engine.music(["music:home"]);
    engine.mystic("cut-in", "ruee");
    expect(backend.keysPlaying()).toEqual(["music.home", "arte.cutin"]);
    // One millisecond short of the cry's delay; the next advance reaches it exactly.
    clock.advance(239);
    expect(backend.keysPlaying()).toEqual(["music.home", "arte.cutin"]);
    clock.advance(1);
    expect(backend.keysPlaying()).toEqual(["music.home", "arte.cutin", "arte.cry.ruee"]);
    expect(engine.ducked()).toBe(true);
    engine.mystic("execution", "ruee");
    engine.mystic("done", "ruee");
    // Music, cut-in and cry: the two later phases have no sound of their own.
    expect(backend.started).toHaveLength(3);
  });

  it("starts nothing while locked, and a refused unlock keeps it locked", async () => {
    const { engine, backend } = await setUp({ unlock: false, prepare: (fake) => (fake.refuseUnlock = true) });
    expect(engine.event("ui:tap")).toBeNull();
    await engine.unlock();
    expect(engine.isUnlocked()).toBe(false);
    backend.refuseUnlock = false;
    await engine.unlock();
    expect(engine.isUnlocked()).toBe(true);
    // Plays although the clock has not moved since the refused request, because only a request
    // that gets past the lock, level and voice checks is remembered for the repeat gap.
    expect(engine.event("ui:tap")).toBe("ui.tap");
  });

  it.each<[string, AudioLevels, string, boolean]>([
    ["sfx at 0 starts no sound effect", { music: 0.6, sfx: 0, vibration: true }, "damage.heavy", false],
    ["sfx at 0 mutes the interface bus too", { music: 0.6, sfx: 0, vibration: true }, "ui.tap", false],
    ["music at 0 leaves sound effects playing", { music: 0, sfx: 0.8, vibration: true }, "ui.tap", true],
  ])("%s", async (_, levels, key, started) => {
    const { engine, backend } = await setUp();
    engine.applyLevels(levels);
    expect(engine.play(key)).toBe(started);
    // One change of levels sends three gains in this order, and the interface bus takes the sound
    // effects' level.
    expect(backend.busGains.slice(-3)).toEqual([["music", levels.music], ["sfx", levels.sfx], ["ui", levels.sfx]]);
  });

  it("silences the music at level 0 through its bus, so that raising the level brings the track back", async () => {
    const { engine, backend } = await setUp();
    engine.applyLevels({ music: 0, sfx: 0.8, vibration: true });
    engine.music(["music:home"]);
    // The track starts even though its level is 0, unlike a sound effect, which is refused on a
    // silent bus.
    expect(backend.keysPlaying()).toEqual(["music.home"]);
    expect(backend.busGains.at(-3)).toEqual(["music", 0]);
  });
});

describe("AudioEngine ducking", () => {
  // The duck lasts as long as the sound, held between 300 and 6000 ms: 200 ms is raised to 300,
  // 2000 ms is kept, and 10000 ms is cut to 6000.
  it.each([
    [0.2, 300],
    [2, 2000],
    [10, 6000],
  ])("a ducking sound of %d s keeps the music ducked for %d ms", async (seconds, ms) => {
    const { engine, backend, clock } = await setUp({ prepare: (fake) => fake.seconds.set("/assets/audio/sfx/arte.cry.ruee-1.ogg", seconds) });
    engine.play("arte.cry.ruee");
    expect(backend.ducks).toEqual([[0.3, 0.05]]);
    clock.advance(ms - 1);
    expect(engine.ducked()).toBe(true);
    clock.advance(1);
    expect(engine.ducked()).toBe(false);
    expect(backend.ducks).toEqual([[0.3, 0.05], [1, 0.4]]);
  });

  it("extends the duck to the end of the last ducking sound started", async () => {
    // The stinger's entry sets no duck flag, only its bus, yet it is expected to duck the music
    // like the cry.
    const { engine, backend, clock } = await setUp({ prepare: (fake) => fake.seconds.set("/assets/audio/sfx/stinger.match-win-1.ogg", 1) });
    engine.play("arte.cry.ruee");
    clock.advance(400);
    engine.play("stinger.match-win");
    // The cry alone would lift the duck at 500 ms. The stinger, started at 400 ms and lasting 1 s,
    // replaces that timer with one due at 1400 ms; this stops at 1399.
    clock.advance(999);
    expect(engine.ducked()).toBe(true);
    clock.advance(1);
    expect(backend.ducks).toEqual([[0.3, 0.05], [0.3, 0.05], [1, 0.4]]);
  });

  it("a new track stops the ducking sounds and lifts the duck at once", async () => {
    const { engine, backend, clock } = await setUp();
    engine.music(["music:home"]);
    // Decoded beforehand, so the change of track below happens within the call itself. The playing
    // track stays decoded meanwhile.
    await engine.loadMusic("music.battle.a");
    engine.play("arte.cry.ruee");
    engine.play("damage.heavy");
    engine.music(["music.battle.a"]);
    // music.home is still listed because it is fading, not stopped. Of the two sound effects only
    // the cry ducks, so damage.heavy plays on.
    expect(backend.keysPlaying()).toEqual(["music.home", "damage.heavy", "music.battle.a"]);
    expect(backend.started[0].fadedOver).toBe(1.5);
    expect(engine.ducked()).toBe(false);
    expect(backend.ducks.at(-1)).toEqual([1, 0.05]);
    // Goes past the longest possible duck: had the old timer survived, it would have added a
    // second lift of [1, 0.4].
    clock.advance(6000);
    expect(backend.ducks.at(-1)).toEqual([1, 0.05]);
  });
});

describe("AudioEngine music", () => {
  it("remembers a track asked for before the manifest and the first touch, and starts it on the unlock without fade", async () => {
    const backend = new FakeBackend();
    const clock = new FakeClock();
    const engine = new AudioEngine(backend, defaultLevels, () => {}, () => 0.5, clock.now, clock.schedule);
    // The manifest is still empty, so the name resolves to nothing. The engine keeps the names
    // themselves and asks again once init has read the manifest.
    engine.music(["music:home"]);
    await engine.init(manifestUrl, async () => testDocument, undefined, ["music.home"]);
    expect(backend.started).toEqual([]);
    expect(engine.currentMusic()).toBeNull();
    await engine.unlock();
    expect(engine.currentMusic()).toBe("music.home");
    expect(backend.started.map((voice) => [keyOf(voice), voice.bus, voice.options])).toEqual([
      ["music.home", "music", { volume: 0.7, rate: 1, loop: { start: 2, end: 40 }, fadeIn: 0 }],
    ]);
  });

  it("loads a track that was not preloaded and starts it when decoded, fading in", async () => {
    const { engine, backend } = await setUp({ preload: [] });
    engine.music(["music.battle.a"]);
    expect(backend.started).toEqual([]);
    // A real timer, not the fake clock: pending promise steps all run before it fires, so the load
    // and the start that follows it are done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.currentMusic()).toBe("music.battle.a");
    expect(backend.started[0].options.fadeIn).toBe(1.5);
  });

  it("does not restart the track already playing", async () => {
    const { engine, backend } = await setUp();
    engine.music(["music:home"]);
    // The alias and the plain key lead to the same track, and the engine compares the resolved
    // keys.
    engine.music(["music.home"]);
    expect(backend.started).toHaveLength(1);
    expect(backend.started[0].stopped).toBe(false);
  });

  it("cross-fades to another track, and null fades out to silence over the cross-fade time", async () => {
    const { engine, backend } = await setUp();
    engine.music(["music:home"]);
    await engine.loadMusic("music.battle.a");
    engine.music(["music.battle.a"], 800);
    const [home, battle] = backend.started;
    expect([home.fadedOver, battle.options.fadeIn]).toEqual([0.8, 0.8]);
    engine.music(null);
    expect(battle.fadedOver).toBe(1.5);
    expect(engine.currentMusic()).toBeNull();
    expect(backend.started).toHaveLength(2);
  });

  it("stops at once without a cross-fade time, and a voice ending on its own clears the current track", async () => {
    const { engine, backend } = await setUp();
    engine.music(["music:home"]);
    await engine.loadMusic("music.battle.a");
    engine.music(["music.battle.a"], 0);
    expect(backend.started.map((voice) => voice.stopped)).toEqual([true, false]);
    expect(backend.started[1].options.fadeIn).toBe(0);
    // The callback clears the current track only if its own voice is still the current one, so a
    // replaced track that ends late cannot clear its successor.
    backend.started[1].end();
    expect(engine.currentMusic()).toBeNull();
  });

  it("keeps at most two tracks decoded after four tracks in turn", async () => {
    const { engine } = await setUp();
    // music.home comes last because it was preloaded, then dropped when the first battle track was
    // decoded; asking for it again has to load it anew.
    for (const key of [...battleTracks, "music.home"]) {
      engine.music([key]);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(engine.currentMusic()).toBe(key);
      // Sound effects share the same map, so tracks are picked out by their key's prefix.
      const decoded = [...engine.buffers.keys()].filter((name) => name.startsWith("music."));
      expect(decoded.length).toBeLessThanOrEqual(2);
      expect(decoded).toContain(key);
    }
  });

  it("a track that finishes loading after another was asked for starts nothing", async () => {
    const { engine, backend } = await setUp({ preload: [] });
    engine.music(["music.battle.a"]);
    // Both loads run on. When the first one ends its track is no longer the wanted one, so it is
    // not started.
    engine.music(["music.battle.b"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.currentMusic()).toBe("music.battle.b");
    expect(backend.started.map(keyOf)).toEqual(["music.battle.b"]);
  });
});

describe("AudioEngine vibration", () => {
  it.each<[string, number[], number[]]>([
    ["requests 50 ms apart vibrate once", [0, 50], [30]],
    ["requests 100 ms apart vibrate twice", [0, 100], [30, 30]],
  ])("%s", async (_, times, expected) => {
    const { engine, clock, vibrations } = await setUp();
    for (const time of times) {
      // Turns the listed times into absolute ones. A gap of exactly 100 ms is enough, as only a
      // shorter one is refused.
      clock.advance(time - clock.time);
      engine.haptic(30);
    }
    expect(vibrations).toEqual(expected);
  });

  it.each<[string, (engine: AudioEngine) => void]>([
    ["the vibration setting off", (engine) => engine.applyLevels({ ...defaultLevels, vibration: false })],
    ["the background", (engine) => engine.setBackground(true)],
  ])("nothing vibrates with %s", async (_, prepare) => {
    const { engine, vibrations } = await setUp();
    prepare(engine);
    expect(engine.haptic(30)).toBe(false);
    engine.eventWithHaptic(["damage:ko"], 40);
    expect(vibrations).toEqual([]);
  });

  it.each<[string, string[], number, number, boolean]>([
    ["the sound's own length replaces the request's", ["damage:ko"], 40, 150, true],
    ["a sound without one vibrates for the request's", ["ui:tap"], 12, 12, true],
    ["an unknown request vibrates for the request's", ["ui:nothing"], 15, 15, false],
    ["no length asks for nothing", ["ui:tap"], 0, 0, true],
  ])("%s", async (_, names, defaultMs, expected, sounds) => {
    const { engine, vibrations } = await setUp();
    expect(engine.vibrateFor(names, defaultMs)).toBe(expected);
    expect(engine.eventWithHaptic(names, defaultMs) !== null).toBe(sounds);
    expect(vibrations).toEqual(expected > 0 ? [expected] : []);
  });

  it("vibrates for a request that cannot sound while locked", async () => {
    const { engine, vibrations } = await setUp({ unlock: false });
    expect(engine.eventWithHaptic(["ui:error"], 40)).toBeNull();
    // The 20 ms come from ui.error's entry and replace the requested 40; the manifest is consulted
    // whether or not the engine is unlocked.
    expect(vibrations).toEqual([20]);
  });
});

describe("AudioEngine in the background", () => {
  it("stops every sound effect, plays nothing, suspends the output, and resumes with the music", async () => {
    const { engine, backend, clock } = await setUp();
    engine.music(["music:home"]);
    playEach(engine, clock, ["ko.fall", "ui.tap"]);
    engine.setBackground(true);
    expect(backend.keysPlaying()).toEqual(["music.home"]);
    expect([engine.voices(), backend.suspended, engine.inBackground()]).toEqual([0, true, true]);
    // Clears the repeat gap after the last ui.tap, so that the refusal below can only come from
    // the background.
    clock.advance(50);
    expect(engine.event("ui:tap")).toBeNull();
    engine.setBackground(false);
    expect(backend.suspended).toBe(false);
    // The music voice paused with the output: it goes on, nothing new starts.
    expect(backend.started.filter((voice) => keyOf(voice) === "music.home")).toHaveLength(1);
    expect(engine.event("ui:tap")).toBe("ui.tap");
  });

  it("tells its listeners of each change, once, until they leave", async () => {
    const { engine } = await setUp();
    const heard: boolean[] = [];
    const leave = engine.onBackground((flag) => heard.push(flag));
    engine.setBackground(true);
    // Repeats the current state, which the engine ignores before reaching any listener.
    engine.setBackground(true);
    engine.setBackground(false);
    leave();
    engine.setBackground(true);
    expect(heard).toEqual([true, false]);
  });

  it("starts a track asked for while in the background once back", async () => {
    const { engine, backend } = await setUp();
    engine.setBackground(true);
    engine.music(["music:home"]);
    expect(backend.started).toEqual([]);
    engine.setBackground(false);
    expect(backend.keysPlaying()).toEqual(["music.home"]);
    expect(backend.started[0].options.fadeIn).toBe(0);
  });
});

describe("AudioEngine loading", () => {
  it("decodes one format per variant, the first the device plays, resolved against the manifest's folder", async () => {
    const { engine, backend } = await setUp({ prepare: (fake) => (fake.playable = ["m4a"]), preload: [] });
    // The ogg file comes first for each variant, but this device refuses it, so only the m4a is
    // fetched.
    expect(backend.loads.filter((url) => url.includes("move.step"))).toEqual([1, 2, 3, 4].map((n) => `/assets/audio/sfx/move.step-${n}.m4a`));
    expect(engine.buffers.get("move.step")).toHaveLength(4);
  });

  it("skips a failed file, and a sound whose files all fail never plays", async () => {
    const { engine } = await setUp({
      prepare: (fake) => {
        fake.failing.add("/assets/audio/sfx/damage.light-2.ogg");
        fake.failing.add("/assets/audio/sfx/ko.fall-1.ogg");
      },
    });
    expect(engine.buffers.get("damage.light")).toHaveLength(2);
    expect(engine.buffers.has("ko.fall")).toBe(false);
    // ko.fall is still in the manifest, so the request resolves to it and stops there. A sound
    // without buffers does not make the engine fall back to damage:heavy.
    expect(engine.event("damage:ko", "damage:heavy")).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a missing manifest", async () => null],
    ["broken JSON", async () => Promise.reject(new SyntaxError("Unexpected token"))],
    ["a list", async () => []],
  ])("gives the empty manifest and completes the progress for %s", async (_, fetchJson) => {
    const engine = new AudioEngine(new FakeBackend(), defaultLevels);
    const progress: number[] = [];
    await engine.init(manifestUrl, fetchJson, (p) => progress.push(p), ["music.home"]);
    expect(Object.keys(engine.manifest.sfx)).toEqual([]);
    // The preloaded music.home has no entry in an empty manifest, so asking for it loads nothing
    // and does not fail.
    expect(engine.hasSound()).toBe(false);
    expect(progress.at(-1)).toBe(1);
  });

  it("reports the manifest as a tenth of the progress, then each loader, and completes without a backend", async () => {
    const { progress, engine } = await setUp();
    expect(engine.hasSound()).toBe(true);
    expect(progress[0]).toBe(0.1);
    expect(progress.at(-1)).toBe(1);
    // Equal to its sorted copy, so the progress never goes back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const silent = new AudioEngine(undefined, defaultLevels);
    const silentProgress: number[] = [];
    await silent.init(manifestUrl, async () => testDocument, (p) => silentProgress.push(p));
    await silent.unlock();
    // Without an output the unlock succeeds at once and the file part of the progress completes in
    // one step, but playing still gives null.
    expect([silentProgress, silent.isUnlocked(), silent.event("ui:tap")]).toEqual([[0.1, 1], true, null]);
  });
});

describe("AudioEngine under load", () => {
  it("starts one voice for 100 identical requests within 1 ms", async () => {
    const { engine, backend, clock } = await setUp();
    for (let i = 0; i < 100; i += 1) {
      engine.event("damage:heavy");
      clock.advance(0.01);
    }
    expect(backend.started).toHaveLength(1);
  });

  it("keeps at most 12 voices and a log of at most 200 over 200 mixed requests", async () => {
    const { engine, backend, clock, random } = await setUp();
    const keys = Object.keys(testDocument.sfx);
    let seed = 7;
    for (let i = 0; i < 200; i += 1) {
      // A generator with a fixed seed gives the same mix of keys, variants and pauses at each run,
      // so a failure can be repeated. Dividing by 2 ** 31 keeps the random value below 1.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      random.value = seed / 2 ** 31;
      engine.play(keys[seed % keys.length]);
      // Steps of 0 to 29 ms are shorter than the repeat gap, so some requests for the same key may
      // be refused while others pass.
      clock.advance(seed % 30);
      expect(engine.voices()).toBeLessThanOrEqual(12);
    }
    expect(engine.log.length).toBeLessThanOrEqual(200);
    // Checks the engine's count against the voices the output still holds, which would differ if a
    // voice were dropped without being stopped.
    expect(backend.playing().filter((voice) => voice.bus !== "music").length).toBe(engine.voices());
  });
});
