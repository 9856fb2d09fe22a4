import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Server and stored texts reach the page: only text nodes and attributes may carry them.
const unsafeHtml = [
  { selector: "MemberExpression[property.name='innerHTML']", message: "innerHTML is forbidden: build elements and set textContent." },
  { selector: "MemberExpression[property.name='outerHTML']", message: "outerHTML is forbidden." },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: "insertAdjacentHTML is forbidden." },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: "document.write is forbidden." },
  { selector: "NewExpression:matches([callee.name='DOMParser'], [callee.property.name='DOMParser'])", message: "DOMParser is forbidden: build elements and set textContent." },
  { selector: "CallExpression[callee.property.name='createContextualFragment']", message: "createContextualFragment is forbidden." },
];

// The rules run unchanged in the page and on the game server: no host object, storage, clock or timer.
// structuredClone is a pure copy that both hosts have.
const builtins = new Set(Object.keys(globals.builtin));
const hostGlobals = [...new Set([...Object.keys(globals.browser), ...Object.keys(globals.node)])].filter(
  (name) => !builtins.has(name) && name !== "structuredClone",
);

const rulesDoor = (regex) => ({ patterns: [{ regex, message: "Import the rules through rules/index.ts." }] });

export default tseslint.config(
  { ignores: ["**/node_modules/**", "**/dist/**", "**/.vitest-report/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
      "no-restricted-syntax": ["error", ...unsafeHtml],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The rules' own files reach each other directly; everything else goes through their one door.
    files: ["apps/**/*.ts"],
    ignores: ["apps/client/rules/**"],
    rules: { "no-restricted-imports": ["error", rulesDoor("(^|/)rules/(?!index(\\.ts)?$)")] },
  },
  {
    // Tests elsewhere may also build their matches with the rules' test support.
    files: ["apps/**/*.test.ts", "apps/**/testing/**/*.ts"],
    ignores: ["apps/client/rules/**"],
    rules: { "no-restricted-imports": ["error", rulesDoor("(^|/)rules/(?!index(\\.ts)?$|testing/)")] },
  },
  {
    files: ["apps/client/rules/**/*.ts"],
    ignores: ["**/*.test.ts", "apps/client/rules/testing/**"],
    rules: {
      "no-restricted-globals": ["error", ...hostGlobals.map((name) => ({ name, message: "The rules are pure: no host globals." }))],
    },
  },
);
