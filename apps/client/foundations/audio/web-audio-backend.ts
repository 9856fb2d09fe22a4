// The audio engine's output on the page's Web Audio: three buses, the music through a duck stage.
//   music -> duckGain -> output;  sfx -> output;  ui -> output
import type { AudioBus } from "./audio-manifest";
import type { AudioBackend, PlayOptions, Voice } from "./audio-engine";

const mediaTypes: Record<string, string> = {
  ogg: 'audio/ogg; codecs="vorbis"',
  oga: "audio/ogg",
  opus: 'audio/ogg; codecs="opus"',
  m4a: "audio/mp4",
  mp4: "audio/mp4",
  aac: "audio/aac",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  webm: "audio/webm",
};

const unlockWaitMs = 500;
/** Gains ramp to this rather than to 0, which a linear ramp handles but an exponential one cannot reach. */
const silentGain = 0.0001;

/** Stateful: owns the page's audio context, created on first need (context creation may be refused). */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null | undefined;
  /** Gain stages by bus; a test may tap one to hear what it plays. */
  readonly buses = new Map<AudioBus, GainNode>();
  /** Between the music bus and the output. */
  duckGain: GainNode | undefined;
  /** The last level set per bus, for a context created later. */
  private readonly pending: Record<AudioBus, number> = { music: 1, sfx: 1, ui: 1 };
  private probe: HTMLAudioElement | undefined;

  /** The audio context, or nothing when the page has no audio output or refused to create one. */
  context(): AudioContext | undefined {
    if (this.ctx === undefined) this.ctx = createContext();
    if (this.ctx && !this.duckGain) this.connectBuses(this.ctx);
    return this.ctx ?? undefined;
  }

  private connectBuses(ctx: AudioContext): void {
    const duck = ctx.createGain();
    duck.connect(ctx.destination);
    this.duckGain = duck;
    for (const name of ["music", "sfx", "ui"] as const) {
      const gain = ctx.createGain();
      gain.gain.value = this.pending[name];
      gain.connect(name === "music" ? duck : ctx.destination);
      this.buses.set(name, gain);
    }
  }

  canPlay(extension: string): boolean {
    const name = extension.toLowerCase();
    if (!Object.hasOwn(mediaTypes, name) || typeof document === "undefined") return false;
    this.probe ??= document.createElement("audio");
    return this.probe.canPlayType(mediaTypes[name]) !== "";
  }

  async load(url: string): Promise<AudioBuffer | undefined> {
    const ctx = this.context();
    if (!ctx) return undefined;
    try {
      const answer = await fetch(url);
      if (!answer.ok) return undefined;
      return await ctx.decodeAudioData(await answer.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  play(buffer: unknown, bus: AudioBus, { volume, rate, loop, fadeIn = 0 }: PlayOptions, onEnd: () => void): Voice | undefined {
    const ctx = this.context();
    const output = this.buses.get(bus);
    if (!ctx || !output || !(buffer instanceof AudioBuffer)) return undefined;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    if (loop) {
      source.loop = true;
      if (loop !== true) {
        source.loopStart = loop.start;
        source.loopEnd = loop.end;
      }
    }
    const gain = ctx.createGain();
    const start = ctx.currentTime;
    if (fadeIn > 0) {
      gain.gain.setValueAtTime(silentGain, start);
      gain.gain.linearRampToValueAtTime(volume, start + fadeIn);
    } else {
      gain.gain.value = volume;
    }
    source.connect(gain).connect(output);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      onEnd();
    };
    source.start();
    return {
      duration: buffer.duration / Math.max(0.1, rate),
      stop: () => stopSource(source),
      fadeOut: (seconds) => {
        const now = ctx.currentTime;
        gain.gain.cancelScheduledValues(now);
        gain.gain.setValueAtTime(gain.gain.value, now);
        gain.gain.linearRampToValueAtTime(silentGain, now + seconds);
        stopSource(source, now + seconds + 0.05);
      },
    };
  }

  setBusGain(bus: AudioBus, level: number): void {
    this.pending[bus] = level;
    const gain = this.buses.get(bus);
    if (this.ctx && gain) gain.gain.setTargetAtTime(level, this.ctx.currentTime, 0.03);
  }

  setDuck(level: number, seconds: number): void {
    if (this.ctx && this.duckGain) this.duckGain.gain.setTargetAtTime(level, this.ctx.currentTime, Math.max(0.01, seconds / 3));
  }

  /**
   * Resumes the context synchronously (inside the gesture's handler, before any wait), waits for it at
   * most 500 ms, then plays one silent sample, which some phone web views need to open the output.
   */
  async unlock(): Promise<void> {
    const ctx = this.context();
    if (!ctx) return;
    if (!isRunning(ctx)) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const resumed = ctx.resume().catch(() => {});
      await Promise.race([resumed, new Promise<void>((resolve) => (timer = setTimeout(resolve, unlockWaitMs)))]);
      clearTimeout(timer);
      if (!isRunning(ctx)) throw new Error("autoplay bloqué");
    }
    const silence = ctx.createBufferSource();
    silence.buffer = ctx.createBuffer(1, 1, 22050);
    silence.connect(ctx.destination);
    silence.start();
  }

  suspend(): void {
    this.ctx?.suspend().catch(() => {});
  }

  resume(): void {
    this.ctx?.resume().catch(() => {});
  }
}

function createContext(): AudioContext | null {
  if (typeof AudioContext === "undefined") return null;
  try {
    return new AudioContext();
  } catch {
    return null;
  }
}

// A function, so that the state read after a wait is not narrowed by the check made before it.
function isRunning(ctx: AudioContext): boolean {
  return ctx.state === "running";
}

function stopSource(source: AudioBufferSourceNode, when?: number): void {
  try {
    source.stop(when);
  } catch {
    // Already stopped.
  }
}
