import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

const deviceGlobals = [
  { name: "localStorage", message: "Use platform.preferences (src/platform/)." },
  { name: "sessionStorage", message: "Use a facility of src/platform/." },
  { name: "indexedDB", message: "Use platform.secureStore (src/platform/)." },
  { name: "crypto", message: "Device crypto belongs in src/platform/." },
  { name: "navigator", message: "Device facilities go through src/platform/." },
];
const deviceProperties = [
  { object: "window", property: "localStorage", message: "Use platform.preferences (src/platform/)." },
  { object: "window", property: "indexedDB", message: "Use platform.secureStore (src/platform/)." },
  { object: "window", property: "open", message: "Use the URL launcher of src/platform/." },
  { object: "window", property: "navigator", message: "Device facilities go through src/platform/." },
  { object: "globalThis", property: "localStorage", message: "Use platform.preferences (src/platform/)." },
  { object: "globalThis", property: "indexedDB", message: "Use platform.secureStore (src/platform/)." },
  { object: "globalThis", property: "crypto", message: "Device crypto belongs in src/platform/." },
  { object: "globalThis", property: "navigator", message: "Device facilities go through src/platform/." },
];

const layer = (files, patterns) => ({
  files,
  ignores: ["**/*.test.ts", "**/*.test.tsx"],
  rules: { "no-restricted-imports": ["error", { patterns }] },
});

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report", "dev-dist"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/test_support/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-globals": ["error", ...deviceGlobals],
      "no-restricted-properties": ["error", ...deviceProperties],
    },
  },
  // Imports flow one way: platform and models know nothing of the rest; services use models and
  // platform (and the endpoint constants); core uses services; only the route table and screens use features.
  layer(
    ["src/platform/**"],
    [
      {
        group: ["**/core/**", "**/services/**", "**/models/**", "**/features/**"],
        message: "platform/ depends on nothing of the app.",
      },
    ],
  ),
  layer(
    ["src/models/**"],
    [
      {
        group: ["**/core/**", "**/services/**", "**/platform/**", "**/features/**"],
        message: "models/ depends on nothing of the app.",
      },
    ],
  ),
  layer(
    ["src/services/**"],
    [
      {
        group: [
          "**/features/**",
          "**/core/*",
          "!**/core/api_constants",
          "!**/core/debug_log",
          "!**/core/ui",
          "**/core/ui/*",
          "!**/core/ui/format",
        ],
        message:
          "services/ use models/ and platform/ only (and the endpoint constants, debug log and formats).",
      },
    ],
  ),
  layer(["src/core/**"], [{ group: ["**/features/**"], message: "core/ never imports features/." }]),
  {
    files: ["tests/e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["stand-in/**", "tests/**", "print-bridge/**", "scripts/**", "*.config.*"],
    languageOptions: { globals: { process: "readonly", console: "readonly", Buffer: "readonly" } },
  },
);
