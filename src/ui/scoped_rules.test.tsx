/*
 * Renders a small list under two themes and counts its rules in the document's style elements. The
 * counts cover the whole page, so they show both duplicates and rules that outlive an unmount.
 */
import { render } from "@testing-library/react";
import { ThemeProvider, createTheme, type Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { useScopedRules } from "./scoped_rules";

/**
 * Kept at module level because the serialized rules are cached by theme object and function
 * identity.
 */
const listRules = (theme: Theme) => ({ "& .entry": { color: theme.palette.primary.main } });

function List({ id }: { id: string }) {
  return <div data-testid={id} className={useScopedRules("test-list", listRules)} />;
}

/** How many rules of the page's style sheets are written for `className`. */
function rulesFor(className: string): number {
  const text = [...document.head.querySelectorAll("style")].map((style) => style.textContent).join("");
  // Splitting yields one piece more than there are matches: a single rule gives 2 pieces, so 1.
  return text.split(`.${className} .entry`).length - 1;
}

describe("useScopedRules", () => {
  it("adds a theme's rules once and keeps them when the list leaves and comes back; another theme has its own", () => {
    const red = createTheme({ palette: { primary: { main: "#ff0000" } } });
    const blue = createTheme({ palette: { primary: { main: "#0000ff" } } });
    const shown = (theme: Theme) =>
      render(
        <ThemeProvider theme={theme}>
          <List id="list" />
        </ThemeProvider>,
      );
    const first = shown(red);
    // The hook returns the scope, then the generated class; index 1 picks the generated one.
    const redClass = first.getByTestId("list").className.split(" ")[1];
    expect(first.getByTestId("list")).toHaveClass("test-list");
    first.unmount();
    const again = shown(red);
    expect(again.getByTestId("list").className.split(" ")[1]).toBe(redClass);
    expect(rulesFor(redClass)).toBe(1);

    again.rerender(
      <ThemeProvider theme={blue}>
        <List id="list" />
      </ThemeProvider>,
    );
    const blueClass = again.getByTestId("list").className.split(" ")[1];
    expect(blueClass).not.toBe(redClass);
    expect(rulesFor(blueClass)).toBe(1);
    // Switching to blue leaves red's rule in place, since the insertion effect has no cleanup.
    expect(rulesFor(redClass)).toBe(1);
  });
});
