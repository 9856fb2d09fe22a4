// A fixture art manifest with the HUD's high-definition look: every "ui.hd." panel, bar, gem, pill and
// icon the HUD asks for, as framed plain pictures made on the spot, plus spell, state, relic and rank
// icons. Browser tests and the benchmark load it as a data: URL; `tag` keeps each game's files apart.
import { jsonDataUrl, paintedPicture } from "../../foundations/testing/art-pictures";

/** A PNG filled in one colour inside a border of another. */
function framedPicture(w: number, h: number, fill: string, border: string, name: string): string {
  return paintedPicture(w, h, name, (context) => {
    context.fillStyle = border;
    context.fillRect(0, 0, w, h);
    context.fillStyle = fill;
    context.fillRect(2, 2, w - 4, h - 4);
  });
}

const panels: Record<string, [string, string]> = {
  "ui.hd.panel": ["#232a5c", "#e2c684"],
  "ui.hd.panel.thin": ["#161a2e", "#8a6a3a"],
  "ui.hd.panel.dark": ["#161a2e", "#8a6a3a"],
  "ui.hd.button": ["#e2b24a", "#f27646"],
  "ui.hd.button.red": ["#b04a38", "#f27646"],
  "ui.hd.button.grey": ["#5f5a6c", "#964463"],
  "ui.hd.button.blue": ["#4269b8", "#f27646"],
  "ui.hd.slot": ["#362871", "#7390ae"],
  "ui.hd.slot.selected": ["#362871", "#fff0b0"],
  "ui.hd.slot.off": ["#2a2050", "#5a6a80"],
  "ui.hd.glow": ["#ffffff", "#ffffff"],
  "ui.hd.pill.gold": ["#e2b24a", "#342e2e"],
  "ui.hd.pill.ember": ["#3a1a0c", "#ff8a3d"],
  "ui.hd.pill.hot": ["#ff8a3d", "#ffd08a"],
};

const bars: Record<string, string> = {
  "ui.bar.back": "#131549",
  "ui.bar.hp": "#60a048",
  "ui.bar.hpLow": "#be4034",
  "ui.bar.mana": "#4876cc",
  "ui.bar.pm": "#86a054",
  "ui.bar.pmNext": "#7fb2ff",
  "ui.bar.gauge": "#ce7e34",
  "ui.bar.gaugeFull": "#ecc448",
  "ui.hd.bar.used": "#4a4f66",
};

const images: Record<string, [number, string]> = {
  "ui.hd.round": [32, "#232a5c"],
  "ui.hd.dial": [32, "#161a46"],
  "ui.hd.gem": [16, "#4068b4"],
  "ui.hd.gem.off": [16, "#5a2230"],
  "ui.hd.badge": [16, "#0d0f1c"],
  "ui.hd.icon.gear": [16, "#f0e8d4"],
  "ui.hd.icon.bolt": [16, "#ffc93d"],
  "icon.ui.zoom": [16, "#ffffff"],
  "ui.rank.gold.sm": [16, "#ffd24a"],
};

const icons = {
  spell: ["dard-toxique", "nuage-toxique", "fiole-corrosive", "virulence", "toile-gluante", "miasme", "frappe-lourde", "ruee"],
  state: ["poison", "fragilise", "entrave", "ralenti", "blesse"],
  relic: ["pas-leger", "carapace", "vigueur"],
};

export function hudArtManifest(tag: string): string {
  const sprites: Record<string, unknown> = {};
  for (const [key, [fill, border]] of Object.entries(panels)) {
    sprites[key] = { file: framedPicture(48, 48, fill, border, `${tag}-${key}`), nineSlice: [12, 12, 12, 12], filter: "linear", density: 2 };
  }
  for (const [key, fill] of Object.entries(bars)) {
    sprites[key] = { file: framedPicture(32, 8, fill, "#342e2e", `${tag}-${key}`), nineSlice: [3, 3, 2, 2] };
  }
  for (const [key, [size, fill]] of Object.entries(images)) sprites[key] = { file: framedPicture(size, size, fill, "#120a10", `${tag}-${key}`) };
  for (const [kind, ids] of Object.entries(icons)) {
    for (const id of ids) sprites[`icon.${kind}.${id}`] = { file: framedPicture(16, 16, "#7ee04a", "#0b0d18", `${tag}-${kind}-${id}`) };
  }
  return jsonDataUrl({ pixelArt: true, sprites });
}
