import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Server and stored texts reach the page: only text nodes and attributes may carry them.
const unsafeHtml = [
  { selector: "MemberExpression[property.name='innerHTML']", message: "innerHTML is forbidden: build elements and set textContent." },
  { selector: "MemberExpression[property.name='outerHTML']", message: "outerHTML is forbidden." },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: "insertAdjacentHTML is forbidden." },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: "document.write is forbidden." },
];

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
);
