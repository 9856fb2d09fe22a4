// The credits are not written in the screen: they are read from the licence registers, markdown texts
// kept with the program, so that a shipped asset is credited where its licence is recorded. The readers
// are total: a register of another form gives fewer lines, never an exception.

/** A heading and its lines of plain text, in register order. */
export interface CreditGroup {
  title: string;
  lines: string[];
}

/** Level-2 headings only: "### " lines stay inside their section. */
const sectionHeading = /^##\s/;
const fence = /^```/;

function linesOf(text: string): string[] {
  return text.split(/\r?\n/);
}

/** The lines of the first level-2 section whose heading matches, up to the next level-2 heading. */
export function readSection(text: string, heading: RegExp): string[] {
  const lines = linesOf(text);
  const start = lines.findIndex((line) => sectionHeading.test(line) && heading.test(line));
  if (start < 0) return [];
  const rest = lines.slice(start + 1);
  const end = rest.findIndex((line) => sectionHeading.test(line));
  return end < 0 ? rest : rest.slice(0, end);
}

const placeholderCell = /^(|–|-)$/;

/** Rows of trimmed cells of the markdown table rows among `lines`, past the first two (header and separator). */
export function readTableRows(lines: readonly string[]): string[][] {
  return lines
    .map((line) => line.trim())
    .filter((line) => line.length >= 2 && line.startsWith("|") && line.endsWith("|"))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split("|")
        .map((cell) => cell.trim().replaceAll("`", "").replaceAll("**", "")),
    )
    .filter((cells) => !cells.every((cell) => placeholderCell.test(cell)));
}

/** Capitals, digits, spaces, commas, apostrophes and hyphens: a group title in the art credits. */
const groupTitle = /^[A-ZÀ-Ý0-9 ,'’-]+$/;

/** The groups of the fenced block in the art register's credits section. */
export function readArtCredits(register: string): CreditGroup[] {
  const lines = readSection(register, /cr[ée]dits/i);
  const open = lines.findIndex((line) => fence.test(line));
  const close = open < 0 ? -1 : lines.findIndex((line, index) => index > open && fence.test(line));
  if (close < 0) return [];
  const groups: CreditGroup[] = [];
  for (const line of lines.slice(open + 1, close)) {
    const trimmed = line.trim();
    if (trimmed === "") continue;
    const indented = /^\s/.test(line);
    if (!indented && groupTitle.test(trimmed)) {
      groups.push({ title: trimmed, lines: [] });
      continue;
    }
    if (groups.length === 0) groups.push({ title: "GRAPHISMES", lines: [] });
    const group = groups[groups.length - 1];
    // A long credit line goes on over indented lines.
    if (indented && group.lines.length > 0) group.lines[group.lines.length - 1] += ` ${trimmed}`;
    else group.lines.push(trimmed);
  }
  return groups;
}

/** A licence cell without its explanation: cut at the earliest dash, parenthesis or address after a space. */
export function cutCell(cell: string): string {
  const marker = cell.search(/\s[—-]\s|\s\(|\shttps?:/);
  return (marker < 0 ? cell : cell.slice(0, marker)).trim();
}

const separator = " — ";

function soundLine(cells: readonly string[]): string {
  const [source = "", , author = "", licence = ""] = cells;
  return [source, author, cutCell(licence)].join(separator);
}

function musicLine(cells: readonly string[]): string | null {
  const [file = "", , author = "", licence = "", note = ""] = cells;
  if (!file.includes("music/")) return null;
  let line = file.replace(/^music\//, "").replace(/\.\{[^}]*\}$/, "");
  if (author !== "idem") line += separator + author;
  if (licence !== "idem") line += separator + cutCell(licence);
  if (note !== "") line += ` (${note})`;
  return line;
}

/** "SONS" with the sources' lines, always; then "MUSIQUES" when a music file is credited. */
export function readAudioCredits(register: string): CreditGroup[] {
  const sounds = readTableRows(readSection(register, /^## Sources/)).map(soundLine);
  const music = readTableRows(readSection(register, /^## Musiques/)).flatMap((cells) => musicLine(cells) ?? []);
  return [{ title: "SONS", lines: sounds }, ...(music.length > 0 ? [{ title: "MUSIQUES", lines: music }] : [])];
}
