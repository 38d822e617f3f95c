/*
 * Checks that the ledger draws only a window of its entries, with padding standing in for the
 * rest, and what it says when empty. The scroll is imitated by replacing the list's rectangle and
 * firing a scroll event. Entries are identified by aria-posinset, which counts from 1 over the
 * whole ledger, not over the drawn part.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../test_support/app_harness";
import { ENTRY_HEIGHT, LedgerCard } from "./purchase_ledger";

const orders = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    po_number: `PO-${n + 1}`,
    status: "paid",
    total_amount: 10,
    items: [],
  }));

const shown = () =>
  within(screen.getByRole("list", { name: "Purchase invoices" }))
    .getAllByRole("listitem")
    .map((entry) => entry.getAttribute("aria-posinset"));

describe("LedgerCard", () => {
  it("draws only the entries near the screen, and those the scroll brings near", () => {
    renderScreen(<LedgerCard orders={orders(1000)} onEdit={() => {}} onDelete={() => {}} />);
    const list = screen.getByRole("list", { name: "Purchase invoices" });
    // The list starts at the top of the screen, so one screen plus one below it is drawn. With a
    // height of 768 that is floor(1536 / 92) = 16, the last index, hence 17 entries and padding
    // for 983.
    const screenRows = Math.floor((globalThis.innerHeight * 2) / ENTRY_HEIGHT);
    expect(shown()).toHaveLength(screenRows + 1);
    expect(shown()[0]).toBe("1");
    expect(list.style.paddingBottom).toBe(`${(1000 - screenRows - 1) * ENTRY_HEIGHT}px`);

    // The page scrolled 500 entries down.
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue({ top: -500 * ENTRY_HEIGHT } as DOMRect);
    act(() => {
      fireEvent.scroll(document);
    });
    // One screen above the new position: (46000 - 768) / 92 rounds down to index 491, whose
    // aria-posinset is 492.
    const first = Math.floor((500 * ENTRY_HEIGHT - globalThis.innerHeight) / ENTRY_HEIGHT);
    expect(shown()[0]).toBe(String(first + 1));
    expect(shown()).toContain("501");
    expect(list.style.paddingTop).toBe(`${first * ENTRY_HEIGHT}px`);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "1000");
    // A screenful of entries is drawn twice over: room on a machine that is busy.
  }, 20_000);

  it("says when nothing has been recorded", () => {
    renderScreen(<LedgerCard orders={[]} onEdit={() => {}} onDelete={() => {}} />);
    expect(screen.getByText("No procurement transactions recorded yet")).toBeInTheDocument();
  });
});
