/*
 * Builds the ESLint flat configuration, whose main job is to hold the layering of src/ in place.
 * The layer table is turned into forbidden target/from pairs, which import/no-restricted-paths
 * style checking applies to resolved import paths. Beside that, lists of globals and window
 * properties push storage, timers and requests through src/platform/ and the HTTP helper. The
 * lists and zones are computed when the config loads and are spread into rule options at the end.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import { readdirSync } from "node:fs";

/**
 * The layers of src/, lowest first. A file may import from its own layer and the layers before it;
 * models and platform are peers that know only shared/. The route table and the start-up files sit on top.
 */
const LAYERS = [
  { name: "shared", dirs: ["shared"] },
  { name: "models and platform", dirs: ["models", "platform"], peersApart: true },
  { name: "services", dirs: ["services"] },
  { name: "state", dirs: ["state"] },
  { name: "app", dirs: ["app"] },
  { name: "ui", dirs: ["ui"] },
  { name: "features", dirs: ["features"] },
];
/**
 * Forbidden as a source for every layer directory, yet not the target of a layer zone, so these
 * files may import from all layers while no layer may import them back.
 */
const TOP = ["./src/routes.tsx", "./src/app.tsx", "./src/main.tsx"];

/**
 * Turns the layer order into zones, each saying that files under target may not import from the
 * paths in from. It reads src/features from the disk relative to the working directory, so ESLint
 * has to be started at the project root.
 */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    // For services (index 2) this gives ./src/state, ./src/app, ./src/ui and ./src/features. For
    // features, the last layer, it is empty and only the top files stay forbidden.
    const above = LAYERS.slice(index + 1).flatMap((l) => l.dirs.map((d) => `./src/${d}`));
    for (const dir of layer.dirs) {
      const from = [...above, ...TOP];
      // Peers share one entry in the table, so slicing by index alone would let them import each
      // other: models also gets ./src/platform here, and platform gets ./src/models.
      if (layer.peersApart) from.push(...layer.dirs.filter((d) => d !== dir).map((d) => `./src/${d}`));
      zones.push({
        target: `./src/${dir}`,
        from,
        message: `src/${dir}/ (${layer.name}) may not import from a layer above it.`,
      });
    }
  });
  // A feature area opens another area's screen through the route table, never by importing it.
  for (const area of readdirSync("src/features", { withFileTypes: true })) {
    // A file lying directly in src/features is no area of its own; the layer zone for features
    // still covers it.
    if (!area.isDirectory()) continue;
    // The whole features directory is forbidden and the area's own folder is then let back in. The
    // except path is resolved against from, not against the project root, hence ./name alone.
    zones.push({
      target: `./src/features/${area.name}`,
      from: "./src/features",
      except: [`./${area.name}`],
      message: "A feature area uses another area's screens through the route table only.",
    });
  }
  return zones;
}

/**
 * Matches bare uses such as localStorage.getItem; the same facility reached through window or
 * globalThis is a property access and needs deviceProperties.
 */
const deviceGlobals = [
  { name: "localStorage", message: "Use platform.preferences (src/platform/)." },
  { name: "sessionStorage", message: "Use a facility of src/platform/." },
  { name: "indexedDB", message: "Use platform.secureStore (src/platform/)." },
  { name: "crypto", message: "Device crypto belongs in src/platform/." },
  { name: "navigator", message: "Device facilities go through src/platform/." },
];
const timerGlobals = [
  ...["setTimeout", "clearTimeout", "setInterval", "clearInterval"].map((name) => ({
    name,
    message: "Wait through src/platform/timers.ts (fake clocks drive it in tests).",
  })),
  { name: "fetch", message: "Requests go through the HttpClient of src/services/http.ts." },
];
/**
 * Object and property pairs for no-restricted-properties, which compares the written object name.
 */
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

/**
 * Order matters: where several entries match a file, a later one overrides an earlier one's
 * setting of the same rule. The first entry has only ignores and so applies to the whole run,
 * while ignores next to files narrows just that entry.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-bench", "node_modules", "test-results", "playwright-report", "dev-dist"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { "@typescript-eslint/no-misused-promises": "error" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // The HTTP helper owns the request time-out.
    ignores: [
      "src/platform/**",
      "src/services/http.ts",
      "src/test_support/**",
      "**/*.test.ts",
      "**/*.test.tsx",
    ],
    rules: {
      "no-restricted-globals": ["error", ...deviceGlobals, ...timerGlobals],
      "no-restricted-properties": ["error", ...deviceProperties],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "stand-in/**/*.ts", "print-bridge/**/*.ts"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] })],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
  // One ordered layer map, checked on resolved paths: production code imports only from its own layer and
  // the layers before it, and never the test fakes and harnesses.
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/test_support/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            ...layerZones(),
            { target: "./src", from: "./src/test_support", message: "Only tests use src/test_support/." },
          ],
        },
      ],
    },
  },
  {
    files: ["tests/e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["stand-in/**", "tests/**", "print-bridge/**", "scripts/**", "*.config.*"],
    languageOptions: { globals: { process: "readonly", console: "readonly", Buffer: "readonly" } },
  },
);
