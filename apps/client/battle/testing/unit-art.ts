// Unit art for browser tests, made on the spot as data: URLs: a brutalisateur with team pictures, idle
// and KO animations, a totem with idle and attack sheets, team bases and the active cursor. Test-only.
import { testPicture } from "../../foundations/testing/art-pictures";

/** A strip of `frames` frames of 16 × 24 pixels; `tag` keeps each game's texture keys apart. */
function strip(frames: number, name: string, tag: string): string {
  return testPicture(16 * frames, 24, `${tag}-${name}`);
}

/** The art manifest; every picture's URL carries `tag`, as the texture memo lives as long as the page. */
export function unitArtManifest(tag: string) {
  const sheet = (name: string, frames: number) => ({ type: "spritesheet", image: strip(frames, name, tag), frameWidth: 16, frameHeight: 24 });
  const facings = (frames: number[]) => ({ dr: frames, dl: frames, ur: frames, ul: frames });
  return {
    pixelArt: true,
    textures: {
      brute: sheet("brute", 4),
      bruteBlue: sheet("brute-blue", 4),
      bruteRed: sheet("brute-red", 4),
      totem: sheet("totem", 2),
      totemAttack: sheet("totem-attack", 4),
    },
    sprites: {
      "char.brutalisateur.idle": { texture: "brute", textureByTeam: { blue: "bruteBlue", red: "bruteRed" }, tileUnits: 32, animation: { framesByFacing: facings([0, 1]) } },
      "char.brutalisateur.ko": { texture: "brute", textureByTeam: { blue: "bruteBlue", red: "bruteRed" }, tileUnits: 32, animation: { frames: [2, 3], loop: false } },
      "summon.totem.idle": { texture: "totem", tileUnits: 32, animation: { framesByFacing: facings([0, 1]) } },
      "summon.totem.attack": { texture: "totemAttack", tileUnits: 32, animation: { frames: [0, 1, 2, 3], fps: 10, loop: false } },
      "ui.team.blue": { file: testPicture(32, 16, `${tag}-team-blue`), tileUnits: 32 },
      "ui.team.red": { file: testPicture(32, 16, `${tag}-team-red`), tileUnits: 32 },
      "ui.cursor": testPicture(13, 13, `${tag}-cursor`),
    },
  };
}
