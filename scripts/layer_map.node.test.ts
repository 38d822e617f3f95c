// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The probes are not files of the project, so they are linted without type information.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ["src/**/*.ts"],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-misused-promises": "off" },
  },
});

/**
 * Lints the text as if it stood at filePath, without needing a file there. The path matters as
 * much as the code, since it decides which layer the imports are judged from. One text gives one
 * result, hence the single element taken.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe("the layer map", () => {
  it.each([
    [
      "a service importing a state object",
      "src/services/probe.ts",
      'import { MenuProvider } from "../state/menu_provider";\nexport const x = MenuProvider;\n',
    ],
    [
      "a record importing a platform facility",
      "src/models/probe.ts",
      'import { platform } from "../platform/platform";\nexport const x = platform;\n',
    ],
    [
      "one feature area importing another's screen",
      "src/features/menu/probe.ts",
      'import { KdsScreen } from "../kds/kds_screen";\nexport const x = KdsScreen;\n',
    ],
    [
      "production code importing a test harness",
      "src/features/menu/probe.ts",
      'import { freshApp } from "../../test_support/app_harness";\nexport const x = freshApp;\n',
    ],
  ])(
    "refuses %s",
    async (_, filePath, code) => {
      // The messages are joined so that the rule's name is found wherever it stands in the list;
      // other complaints about a probe do not matter here.
      expect((await problems(filePath, code)).join("\n")).toContain("import-x/no-restricted-paths");
    },
    30_000,
  );

  it("lets a screen import downwards", async () => {
    const code =
      'import { MenuProvider } from "../../state/menu_provider";\nexport const x = MenuProvider;\n';
    // The path is the same as in two of the refused cases, so the difference lies in what is
    // imported. An empty list means that no other rule complains either.
    expect(await problems("src/features/menu/probe.ts", code)).toEqual([]);
  }, 30_000);
});
