/*
 * Checks how licence registers become credit groups, first on small handwritten texts and then on
 * the bundled registers. The section reader, the table reader and the cell cutter are tested
 * alone, since the art reader builds on the first and the audio reader on all three. Malformed
 * registers must give fewer lines and never throw. The last block compares the bundled registers
 * with the asset manifests and the font folder, so adding a font without crediting it makes a test
 * fail.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import audioManifest from "../../public/assets/audio/manifest.json";
import artManifest from "../../public/assets/art/manifest.json";
import { parseAudioManifest } from "../../foundations/audio/audio-manifest";
import { cutCell, readArtCredits, readAudioCredits, readSection, readTableRows } from "./licence-readers";
import { artLicenceRegister, audioLicenceRegister } from "./licence-registers";

const fence = "```";
/**
 * Wraps the block in a register with a section before the credits and one after, so a reader that
 * starts too early or runs on too long shows up in the result.
 */
const art = (...block: string[]) => ["# Registre", "## Principe", "Rien à lire.", "## Crédits", fence, ...block, fence, "## Après", "IGNORÉ"].join("\n");

describe("readSection", () => {
  // "##Collé" has no white space after its marks and "### sous-titre" has a third mark there, so
  // neither ends the section; only "## Musiques" does.
  const text = ["# T", "## Sources", "a", "### sous-titre", "b", "##Collé", "## Musiques", "c"].join("\n");

  it.each([
    ["keeps level-3 headings and text without a space after ## inside", /^## Sources/, ["a", "### sous-titre", "b", "##Collé"]],
    ["runs to the end of the text", /Musiques/, ["c"]],
    ["takes the first match only", /^##/, ["a", "### sous-titre", "b", "##Collé"]],
    ["gives nothing without a matching heading", /Crédits/, []],
    ["never takes a level-1 or level-3 title for a heading", /sous-titre|T$/, []],
  ])("%s", (_case, heading, lines) => {
    // In the last case the pattern does match "# T" and "### sous-titre", but a line must also be
    // a level-2 heading, so nothing is found.
    expect(readSection(text, heading)).toEqual(lines);
  });

  it("drops the carriage return of CRLF line ends", () => {
    // Splitting on the line feed alone would leave "a\r" here.
    expect(readSection("## Sources\r\na\r\n## Fin\r\n", /^## Sources/)).toEqual(["a"]);
  });
});

describe("readTableRows", () => {
  it("skips header and separator, trims cells, removes code and bold marks, and drops placeholder rows", () => {
    // The line without outer bars is filtered out before the first two rows are skipped, so it
    // doesn't count as one of them. The lone bar is shorter than two characters and goes the same
    // way. Rows holding only dashes or blanks are dropped last, and "| a |" stays as a row of one
    // cell.
    const rows = readTableRows([
      "| source | auteur |",
      "|---|---|",
      "texte | hors tableau",
      "  | `ui.tap` | **Anne** |  ",
      "| – | - |",
      "|  |  |",
      "| a |",
      "|",
    ]);
    expect(rows).toEqual([["ui.tap", "Anne"], ["a"]]);
  });

  it("gives nothing for fewer than three rows", () => {
    // Both rows are taken for the header and the separator.
    expect(readTableRows(["| a |", "|---|"])).toEqual([]);
  });
});

describe("readArtCredits", () => {
  // Indentation decides before capitals do. In the tab case "CC0" is indented but HÉROS has no
  // line yet, so it becomes the first line; " CC-BY" then continues it, giving "CC0 CC-BY". The
  // title with digits, comma, both apostrophes and hyphen covers the characters a title may hold.
  it.each([
    [
      "joins an indented continuation to the line before it with one space",
      art("POLICES", "Tiny5 — Auteurs", "    https://example.org/tiny5  "),
      [{ title: "POLICES", lines: ["Tiny5 — Auteurs https://example.org/tiny5"] }],
    ],
    [
      "keeps an indented line at the start of a group as a line of its own",
      art("DÉCORS D'ÉTÉ, 2024 - ’A’", "   Forêt — Anne"),
      [{ title: "DÉCORS D'ÉTÉ, 2024 - ’A’", lines: ["Forêt — Anne"] }],
    ],
    [
      "opens GRAPHISMES for lines before the first title",
      art("Tuiles — Anne", "", "HÉROS", "Lame — Bob"),
      [
        { title: "GRAPHISMES", lines: ["Tuiles — Anne"] },
        { title: "HÉROS", lines: ["Lame — Bob"] },
      ],
    ],
    [
      // A title starts in the first column; any white space before capitals makes them a credit line.
      "reads indented capitals, tab included, as credit lines",
      art("HÉROS", "\tCC0", " CC-BY"),
      [{ title: "HÉROS", lines: ["CC0 CC-BY"] }],
    ],
    ["finds the section in capitals and without the accent", "## CREDITS\n```\nFONDS\nLune\n```", [{ title: "FONDS", lines: ["Lune"] }]],
    ["reads CRLF line ends", art("FONDS", "Lune", "  claire").replaceAll("\n", "\r\n"), [{ title: "FONDS", lines: ["Lune claire"] }]],
  ])("%s", (_case, register, groups) => {
    expect(readArtCredits(register)).toEqual(groups);
  });

  // The section is cut out before the fences are looked for, so a closing fence under "## Autre"
  // can't close a block opened under the credits. Without both fences inside the section, the
  // whole block is given up and not read in part.
  it.each([
    ["an empty text", ""],
    ["no credits heading", "# Registre\n```\nFONDS\nLune\n```"],
    ["the heading as level 3", "### Crédits\n```\nFONDS\nLune\n```"],
    ["an unclosed fence", "## Crédits\n```\nFONDS\nLune"],
    ["no fence", "## Crédits\nFONDS\nLune"],
    ["a fence closed in the next section", "## Crédits\n```\nFONDS\n## Autre\n```"],
  ])("gives no group for %s", (_case, register) => {
    expect(readArtCredits(register)).toEqual([]);
  });
});

describe("cutCell", () => {
  it.each([
    ["CC-BY 4.0 (attribution requise)", "CC-BY 4.0"],
    ["CC0 — domaine public", "CC0"],
    ["CC0 - domaine public", "CC0"],
    ["CC0 https://creativecommons.org", "CC0"],
    // The earliest marker wins, whatever the order of the rules.
    ["CC-BY (v4) — voir https://x", "CC-BY"],
    ["CC-BY https://x (v4) — voir", "CC-BY"],
    ["OFL–1.1 (SIL)", "OFL–1.1"],
    ["CC-BY-SA", "CC-BY-SA"],
    ["  ", ""],
  ])("%j → %j", (cell, cut) => {
    expect(cutCell(cell)).toBe(cut);
  });
});

describe("readAudioCredits", () => {
  // Each section holds two tables, but the table reader skips only the first two rows of a whole
  // section. The second table's header and separator therefore reach the line builders. The row
  // under "## Annexes" names a music file yet lies outside the section read.
  const audio = [
    "# Registre audio",
    "## Sources",
    "| source | adresse | auteur | licence | preuve |",
    "|---|---|---|---|---|",
    "| Freesound | https://freesound.org | **Anne** | CC-BY 4.0 (attribution) | `proofs/a.png` |",
    "| - | – |  | - | |",
    "",
    "| autre | tableau | auteur | licence | preuve |",
    "|---|---|---|---|---|",
    "| Kenney | https://kenney.nl | Kenney | CC0 https://creativecommons.org | x |",
    "## Musiques",
    "### Pistes",
    "| fichier | source | auteur | licence | statut |",
    "|---|---|---|---|---|",
    "| `music/home.{ogg,m4a}` | OpenGameArt | Bob | CC-BY 3.0 — voir la page | validé |",
    "| music/battle.{ogg,m4a} | idem | idem | idem | |",
    "| – | | | | |",
    "### Production",
    "| fichier | outil | procédé | licence | auteur |",
    "|---|---|---|---|---|",
    "| music/home.{ogg,m4a} | Tracker | idem | idem | Bob |",
    "## Annexes",
    "| music/ignored.ogg | a | b | c | d |",
  ].join("\n");

  it("credits each source row and each music row of both tables", () => {
    // In the first music row the code marks, the "music/" prefix and the "{ogg,m4a}" ending go,
    // the licence is cut at its dash and the status follows in parentheses. "idem" cells add
    // nothing, which leaves "battle" bare. The second music header and separator vanish because
    // their first cell lacks "music/"; the row after them has "Bob" in the fifth cell, hence "home
    // (Bob)".
    expect(readAudioCredits(audio)).toEqual([
      {
        title: "SONS",
        // The second table's separator is a row like any other of the section.
        lines: ["Freesound — Anne — CC-BY 4.0", "autre — auteur — licence", "--- — --- — ---", "Kenney — Kenney — CC0"],
      },
      { title: "MUSIQUES", lines: ["home — Bob — CC-BY 3.0 (validé)", "battle", "home (Bob)"] },
    ]);
  });

  it.each([
    ["an empty text", ""],
    ["no tables", "## Sources\nRien.\n## Musiques\nRien."],
    ["a stray bar and short rows", "## Sources\n|\n| a |\n|---|\n| x |\n## Musiques\n| a |\n|-|\n| music/x |"],
  ])("still gives SONS, and MUSIQUES only with a music line, for %s", (_case, register) => {
    const groups = readAudioCredits(register);
    expect(groups[0].title).toBe("SONS");
    // An empty MUSIQUES group would show a heading with nothing under it, whereas SONS may be
    // empty.
    expect(groups.every((group) => group.title !== "MUSIQUES" || group.lines.length > 0)).toBe(true);
  });

  it("reads a short music row without throwing", () => {
    const register = "## Musiques\n| a |\n|-|\n| music/x |";
    // Missing cells count as empty text, which differs from "idem", so both separators are still
    // written with nothing after them.
    expect(readAudioCredits(register)[1]).toEqual({ title: "MUSIQUES", lines: ["x —  — "] });
  });
});

describe("the shipped registers", () => {
  it("give an art group and the SONS group", () => {
    expect(readArtCredits(artLicenceRegister).length).toBeGreaterThan(0);
    expect(readAudioCredits(audioLicenceRegister).map((group) => group.title)).toContain("SONS");
  });

  it("credit every shipped font, with its licence file beside it", () => {
    const register = artLicenceRegister;
    const credited = readArtCredits(register).flatMap((group) => group.lines).join("\n");
    // The path is resolved from this test's own folder, so the result does not depend on where the
    // tests are started.
    const shipped = readdirSync(join(import.meta.dirname, "../../public/assets/art/fonts"));
    for (const font of Object.values(artManifest.fonts)) {
      expect(credited).toContain(font.family);
      expect(register).toContain(font.file);
      // A family called "Foo Bar" would need "OFL-foo-bar.txt", both in the fonts folder and named
      // in the register.
      const licence = `OFL-${font.family.toLowerCase().replaceAll(" ", "-")}.txt`;
      expect(shipped).toContain(licence);
      expect(register).toContain(`fonts/${licence}`);
    }
  });

  it("credit a sound or music source exactly when the audio manifest ships a file", () => {
    const manifest = parseAudioManifest(audioManifest);
    const shipsAudio = [...Object.values(manifest.sfx), ...Object.values(manifest.music)].some((entry) => entry.files.length > 0);
    // SONS is always the first group, so whatever remains is the optional MUSIQUES group.
    const [sounds, ...music] = readAudioCredits(audioLicenceRegister);
    // The equality works both ways: shipped audio without a credit fails, and so does a credit
    // while no audio file is shipped.
    expect(sounds.lines.length > 0 || music.length > 0).toBe(shipsAudio);
  });
});
