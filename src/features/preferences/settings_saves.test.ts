/*
 * Checks how SettingsSaves queues and reports saves. The first test holds every answer back and
 * releases them by hand, oldest first, to overlap the saves of two keys; the second uses a send
 * that rejects.
 */
import { describe, expect, it } from "vitest";
import { SettingsSaves } from "./settings_saves";

function setUp() {
  const sent: Array<[string, string]> = [];
  const answers: Array<(saved: boolean) => void> = [];
  const refused: string[] = [];
  const saves = new SettingsSaves(
    (key, value) => {
      sent.push([key, value]);
      return new Promise((resolve) => answers.push(resolve));
    },
    (key) => refused.push(key),
  );
  // Answers the oldest open request, then yields two microtask turns so that the code after the
  // awaited send has run before the test looks at the result.
  const settle = async (saved: boolean) => {
    answers.shift()!(saved);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { saves, sent, refused, settle };
}

describe("SettingsSaves", () => {
  it("sends other keys at once and holds only the newest text of a key whose save runs", async () => {
    const { saves, sent, refused, settle } = setUp();
    saves.save("a_amount", "1");
    saves.save("b_enabled", "yes");
    saves.save("a_amount", "12");
    saves.save("a_amount", "12.5");
    expect(sent).toEqual([
      ["a_amount", "1"],
      ["b_enabled", "yes"],
    ]);
    expect(saves.waitingValue("a_amount")).toBe("12.5");
    // The refusal of a text already typed over is not told: the newest text goes instead.
    await settle(false);
    expect(sent.at(-1)).toEqual(["a_amount", "12.5"]);
    expect(saves.waitingValue("a_amount")).toBeUndefined();
    expect(refused).toEqual([]);
    // The open requests are now b_enabled and then the second a_amount, so this success belongs to
    // b_enabled and the refusal after it to a_amount. Nothing newer waits for a_amount by then, so
    // that refusal is reported.
    await settle(true);
    await settle(false);
    expect(refused).toEqual(["a_amount"]);
  });

  it("counts a save that throws as refused", async () => {
    const refused: string[] = [];
    const saves = new SettingsSaves(
      () => Promise.reject(new Error("offline")),
      (key) => refused.push(key),
    );
    saves.save("currency", "USD");
    // A zero timeout fires only after the pending microtasks, by which time the rejection has been
    // caught and reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refused).toEqual(["currency"]);
  });
});
