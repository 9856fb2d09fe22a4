// One post-processing pipeline for two looks: bloom on the camera (mode 0) and tilt-shift on the backdrop
// layer (mode 1). Both blur a bright pass on two half-resolution frames and combine it with the picture.
import * as Phaser from "phaser";

const brightShader = `
precision mediump float;
uniform sampler2D uMainSampler;
uniform float uThreshold;
varying vec2 outTexCoord;
void main() {
  vec4 colour = texture2D(uMainSampler, outTexCoord);
  float top = max(colour.r, max(colour.g, colour.b));
  float low = min(colour.r, min(colour.g, colour.b));
  float sat = top > 0.0 ? (top - low) / top : 0.0;
  // Only bright and saturated colours (fires, spells, embers) pass: white stone and pale grid lines do not.
  float k = uThreshold <= 0.0 ? 1.0 : smoothstep(uThreshold, 1.0, top) * smoothstep(0.2, 0.55, sat);
  gl_FragColor = colour * k;
}`;

// A 9-tap Gaussian read in 5 samples: linear filtering averages each pair of taps in one read.
const blurShader = `
precision mediump float;
uniform sampler2D uMainSampler;
uniform vec2 uStep;
varying vec2 outTexCoord;
void main() {
  vec4 sum = texture2D(uMainSampler, outTexCoord) * 0.2270;
  sum += (texture2D(uMainSampler, outTexCoord + uStep * 1.3846) + texture2D(uMainSampler, outTexCoord - uStep * 1.3846)) * 0.3162;
  sum += (texture2D(uMainSampler, outTexCoord + uStep * 3.2308) + texture2D(uMainSampler, outTexCoord - uStep * 3.2308)) * 0.0703;
  gl_FragColor = sum;
}`;

const combineShader = `
precision mediump float;
uniform sampler2D uMainSampler;
uniform sampler2D uBlurSampler;
uniform vec2 uHalfTexel;
uniform float uStrength;
uniform float uMode;
varying vec2 outTexCoord;
void main() {
  vec4 source = texture2D(uMainSampler, outTexCoord);
  vec4 blurred = 0.25 * (
    texture2D(uBlurSampler, outTexCoord + vec2(uHalfTexel.x, uHalfTexel.y)) +
    texture2D(uBlurSampler, outTexCoord + vec2(-uHalfTexel.x, uHalfTexel.y)) +
    texture2D(uBlurSampler, outTexCoord + vec2(uHalfTexel.x, -uHalfTexel.y)) +
    texture2D(uBlurSampler, outTexCoord + vec2(-uHalfTexel.x, -uHalfTexel.y)));
  if (uMode < 0.5) {
    gl_FragColor = vec4(source.rgb + blurred.rgb * uStrength, max(source.a, blurred.a * uStrength));
  } else {
    // Sharp in the middle band, blurred toward the top and bottom.
    float t = clamp(smoothstep(0.35, 1.0, abs(outTexCoord.y - 0.5) * 2.0) * uStrength, 0.0, 1.0);
    gl_FragColor = mix(source, blurred, t);
  }
}`;

type RenderTarget = Phaser.Renderer.WebGL.RenderTarget;

/** Stateful: one instance per camera or layer that carries it, made by the framework from its key. */
export class HdPostPipeline extends Phaser.Renderer.WebGL.Pipelines.PostFXPipeline {
  threshold = 0.85;
  strength = 0.5;
  blur = 1;
  passes = 2;
  /** 0 bloom, 1 tilt-shift. */
  mode = 0;

  constructor(game: Phaser.Game) {
    super({
      game,
      // The picture at full size, then the two frames A and B, kept at half its size.
      renderTarget: 3,
      shaders: [
        { name: "bright", fragShader: brightShader },
        { name: "blur", fragShader: blurShader },
        { name: "combine", fragShader: combineShader },
      ],
    });
  }

  // Phaser makes the targets at the first draw, then binds the picture's target again.
  override bootFX(): void {
    super.bootFX();
    this.onResize(this.renderer.width, this.renderer.height);
  }

  /**
   * Phaser's render targets ignore their scale and take the game's full size at every resize: the two
   * blur frames are sized again after it. Not in the middle of drawing: making a framebuffer clears the
   * renderer's current one.
   */
  override onResize(width: number, height: number): void {
    const [, a, b] = this.renderTargets;
    for (const target of [a, b]) target.resize(Math.max(1, Math.round(width / 2)), Math.max(1, Math.round(height / 2)));
  }

  override onDraw(source: RenderTarget): void {
    const [, a, b] = this.renderTargets;
    const [bright, blur, combine] = this.shaders;
    // Every target is made, and remade at each resize, nearest-filtered in a pixel-art game: the blur's
    // paired taps and the combine's four samples need linear reads.
    for (const target of [source, a, b]) this.keepLinear(target);
    // The blend mode of the last object drawn is still set: an additive one would add this output to
    // what lies under it instead of covering it.
    this.renderer.setBlendMode(Phaser.BlendModes.NORMAL);

    this.set1f("uThreshold", this.mode === 1 ? 0 : this.threshold, bright);
    this.bindAndDraw(source, a, true, true, bright);
    for (let pass = 0; pass < this.passes; pass++) {
      this.set2f("uStep", this.blur / a.width, 0, blur);
      this.bindAndDraw(a, b, true, true, blur);
      this.set2f("uStep", 0, this.blur / a.height, blur);
      this.bindAndDraw(b, a, true, true, blur);
    }

    this.set1i("uBlurSampler", 1, combine);
    this.set2f("uHalfTexel", 0.5 / a.width, 0.5 / a.height, combine);
    this.set1f("uStrength", this.strength, combine);
    this.set1f("uMode", this.mode, combine);
    this.bindTexture(a.texture, 1);
    // The last half-size pass left its viewport; the output covers the frame it draws into.
    this.gl.viewport(0, 0, source.width, source.height);
    this.bindAndDraw(source, undefined, true, true, combine);
  }

  private keepLinear(target: RenderTarget): void {
    if (target.texture.minFilter !== this.gl.LINEAR) this.renderer.setTextureFilter(target.texture, Phaser.Textures.FilterMode.LINEAR);
  }
}

class HdBloomPipeline extends HdPostPipeline {
  constructor(game: Phaser.Game) {
    super(game);
    this.mode = 0;
  }
}

class HdTiltPipeline extends HdPostPipeline {
  constructor(game: Phaser.Game) {
    super(game);
    this.mode = 1;
  }
}

// Pipelines are asked for by these keys, never by class: a minified class name would not match.
export const hdBloomKey = "HdBloom";
export const hdTiltKey = "HdTilt";

/** Registers both looks on a WebGL renderer (once per game); false, registering nothing, on any other. */
export function registerHdPipelines(scene: Phaser.Scene): boolean {
  const renderer = scene.game.renderer;
  if (!(renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer)) return false;
  renderer.pipelines.addPostPipeline(hdBloomKey, HdBloomPipeline);
  renderer.pipelines.addPostPipeline(hdTiltKey, HdTiltPipeline);
  return true;
}
