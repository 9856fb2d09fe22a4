// Reading the game-data documents. Every reader records a problem instead of throwing and hands back
// a usable fallback, so one pass over all documents finds every problem.

/** A document record as read: a non-null object that is not a list. */
export type DataRecord = Record<string, unknown>;

const kebabCase = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** One word of lower-case letters and digits, joined by single hyphens: the form of every id. */
export function isKebabCase(value: string): boolean {
  return kebabCase.test(value);
}

export class DataValidationError extends Error {
  override readonly name = "DataValidationError";
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(["Données de jeu invalides :", ...problems.map((p) => `- ${p}`)].join("\n"));
    this.problems = [...problems];
  }
}

/** Stateful: collects the problems of one validation run, in the order they are found. */
export class DataValidator {
  readonly problems: string[] = [];

  fail(path: string, message: string): void {
    this.problems.push(`${path} : ${message}`);
  }

  obj(value: unknown, path: string): DataRecord {
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as DataRecord;
    this.fail(path, "objet attendu");
    return {};
  }

  arr(value: unknown, path: string): unknown[] {
    if (Array.isArray(value)) return value;
    this.fail(path, "tableau attendu");
    return [];
  }

  str(record: DataRecord, key: string, path: string): string {
    const value = record[key];
    if (typeof value === "string") return value;
    this.fail(`${path}.${key}`, "chaîne attendue");
    return "";
  }

  bool(record: DataRecord, key: string, path: string): boolean {
    const value = record[key];
    if (typeof value === "boolean") return value;
    this.fail(`${path}.${key}`, "booléen attendu");
    return false;
  }

  int(record: DataRecord, key: string, path: string, min = 0): number {
    const value = record[key];
    if (Number.isInteger(value) && (value as number) >= min) return value as number;
    this.fail(`${path}.${key}`, `entier >= ${min} attendu`);
    return min;
  }

  optInt(record: DataRecord, key: string, path: string, min: number): number | undefined {
    return record[key] === undefined ? undefined : this.int(record, key, path, min);
  }

  oneOf<T extends string>(record: DataRecord, key: string, path: string, allowed: readonly T[]): T {
    const value = record[key];
    if (typeof value === "string" && (allowed as readonly string[]).includes(value)) return value as T;
    this.fail(`${path}.${key}`, `valeur parmi ${allowed.join(" | ")} attendue`);
    return allowed[0];
  }

  id(record: DataRecord, key: string, path: string): string {
    const value = this.str(record, key, path);
    if (value !== "" && !isKebabCase(value)) this.fail(`${path}.${key}`, `id « ${value} » pas en kebab-case`);
    return value;
  }

  file(value: unknown, documentName: string, schemaVersion = 2): DataRecord {
    const record = this.obj(value, documentName);
    if (record.schemaVersion !== schemaVersion) this.fail(`${documentName}.schemaVersion`, `${schemaVersion} attendu`);
    return record;
  }

  unique(ids: readonly string[], path: string): void {
    const seen = new Set<string>();
    for (const id of ids) {
      if (seen.has(id)) this.fail(path, `id dupliqué « ${id} »`);
      seen.add(id);
    }
  }
}

type KeyedReader<T> = (record: DataRecord, key: string, path: string) => T;

/** Reads a list of plain values element by element, each put under a one-letter key ("rules.tiebreak[0].v"). */
export function readElements<T>(list: readonly unknown[], path: string, key: string, read: KeyedReader<T>): T[] {
  return list.map((value, i) => read({ [key]: value }, key, `${path}[${i}]`));
}

/** An optional `self` flag: kept only when true; present and not a boolean is a problem. */
export function readSelf(v: DataValidator, record: DataRecord, path: string): { self?: true } {
  if (record.self === undefined) return {};
  return v.bool(record, "self", path) ? { self: true } : {};
}
