// The sign-in form's own check, run before any request, and the field each server refusal belongs to.

import { translate } from "../../foundations/translate";
import { Limits, validatePseudo } from "../protocol/index";

export type FormField = "pseudo" | "password" | "confirm" | "form";

/** A problem shown under one field of the sign-in form ("form": above the buttons). */
export interface FieldError {
  field: FormField;
  message: string;
}

const fieldOfCode: Readonly<Record<string, FormField>> = Object.freeze({
  "pseudo-invalid": "pseudo",
  "pseudo-taken": "pseudo",
  "pseudo-required": "pseudo",
  "password-invalid": "password",
  "bad-credentials": "password",
});

/** The field an account error code is shown under. */
export function errorField(code: string): FormField {
  return Object.hasOwn(fieldOfCode, code) ? fieldOfCode[code] : "form";
}

/** The first problem of the form, or null; the password's maximum is the server's to check. */
export function validateLoginForm(
  mode: "login" | "register",
  pseudo: string,
  password: string,
  confirmation: string,
): FieldError | null {
  if (!validatePseudo(pseudo).ok) {
    const message = translate("{min} à {max} caractères (lettres, chiffres, espace _ . -).", {
      min: Limits.pseudoMinLength,
      max: Limits.nameMaxLength,
    });
    return { field: "pseudo", message };
  }
  if (password.length < Limits.passwordMinLength) {
    return { field: "password", message: translate("{n} caractères minimum.", { n: Limits.passwordMinLength }) };
  }
  if (mode === "register" && confirmation !== password) {
    return { field: "confirm", message: translate("Les mots de passe diffèrent.") };
  }
  return null;
}
