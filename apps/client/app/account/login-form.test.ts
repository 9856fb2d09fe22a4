/*
 * Checks which problem the sign-in form reports first, its text in both languages, and the field
 * under which a server's error code appears. The expected problems are whole objects, so field and
 * message are compared together. They spell out the limits as numbers, and a change of those
 * limits has to be repeated here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import { errorField, validateLoginForm } from "./login-form";

afterEach(() => setLanguage("fr"));

const pseudoProblem = { field: "pseudo", message: "3 à 16 caractères (lettres, chiffres, espace _ . -)." };
const passwordProblem = { field: "password", message: "8 caractères minimum." };
const confirmProblem = { field: "confirm", message: "Les mots de passe diffèrent." };

describe("validateLoginForm", () => {
  // The checks stop at the first problem, in the order pseudo, password, confirmation: the first
  // row breaks all three rules and reports only the pseudo. The confirmation counts only when
  // registering, so signing in passes with an empty one.
  it.each<[string, "login" | "register", string, string, string, object | null]>([
    ["a bad pseudo before a short password", "register", "ab", "short", "other", pseudoProblem],
    ["a pseudo with a forbidden character", "login", "Alix!", "secret-password", "", pseudoProblem],
    ["a pseudo of 17 letters", "login", "abcdefghijklmnopq", "secret-password", "", pseudoProblem],
    ["a short password before a differing confirmation", "register", "Alix", "1234567", "7654321", passwordProblem],
    ["a differing confirmation", "register", "Alix", "secret-password", "secret-passw0rd", confirmProblem],
    ["a differing confirmation when signing in", "login", "Alix", "secret-password", "", null],
    ["eight characters", "register", "Zoé Du-Lac", "12345678", "12345678", null],
    // Counted in 16-bit units: four emoji make eight.
    ["four emoji", "login", "Alix", "😀😀😀😀", "", null],
  ])("reports %s", (_name, mode, pseudo, password, confirmation, expected) => {
    expect(validateLoginForm(mode, pseudo, password, confirmation)).toEqual(expected);
  });

  it("speaks the player's language", () => {
    setLanguage("en");
    expect(validateLoginForm("register", "ab", "", "")?.message).toBe(
      "3 to 16 characters (letters, digits, space _ . -).",
    );
    expect(validateLoginForm("register", "Alix", "", "")?.message).toBe("At least 8 characters.");
    // An empty confirmation is treated as a differing one, not as a problem of its own.
    expect(validateLoginForm("register", "Alix", "12345678", "")?.message).toBe("The passwords do not match.");
  });
});

describe("errorField", () => {
  // Codes without an entry go to "form". "constructor" is among them because the lookup accepts
  // own keys only, not members every object inherits.
  it.each([
    ["pseudo-invalid", "pseudo"],
    ["pseudo-taken", "pseudo"],
    ["pseudo-required", "pseudo"],
    ["password-invalid", "password"],
    ["bad-credentials", "password"],
    ["network", "form"],
    ["too-many-attempts", "form"],
    ["constructor", "form"],
  ])("shows %s under %s", (code, field) => {
    expect(errorField(code)).toBe(field);
  });
});
