/*
 * Runs the suppliers screen against a fake service and checks what it requests, shows and
 * launches. Each request goes to answer, which asks refuse first and otherwise replies from
 * SUPPLIERS; holding decides which replies wait in held until a test releases them. Tests steer
 * this by reassigning holding and refuse midway, and beforeEach puts both back. Most of the checks
 * then read the cards on the page or the requests recorded in fake.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { closeAllOverlays, currentMessageForTests } from "../../app/overlay_host";
import { installPlatform } from "../../platform/platform";
import { MemoryUrlLauncher } from "../../platform/url_launcher";
import { renderScreen } from "../../test_support/app_harness";
import { type FakeFetch, jsonBody, type RecordedRequest } from "../../test_support/fake_fetch";
import { holdingFetch, type FakeReply, type HeldAnswer } from "../../test_support/holding_fetch";
import { storeApp } from "../../test_support/store_app";
import { SuppliersScreen } from "./suppliers_screen";

/**
 * One record per case: a phone with spaces and an email with a query part, then blank contacts,
 * then nothing but an id. None has an address.
 */
const SUPPLIERS = [
  {
    id: 1,
    name: "Fresh Farms",
    contact_person: "Ravi",
    phone: "+91 98200 11001",
    email: "a@x.test?cc=b@y.test",
  },
  { id: 2, name: "Spice Route", contact_person: "Imran", phone: "", email: "" },
  { id: 3 },
];

let fake: FakeFetch;
/**
 * Filled in the order the requests were made, so held[0] is the oldest one waiting.
 */
let held: HeldAnswer[];
let holding: (request: RecordedRequest) => boolean;
let refuse: (request: RecordedRequest) => FakeReply | null;
let launcher: MemoryUrlLauncher;

/**
 * A refusal wins over every normal reply. A POST echoes the sent body with id 9, and methods other
 * than GET and POST just succeed; nothing changes SUPPLIERS, so a reload lists the same three.
 */
function answer(request: RecordedRequest): FakeReply {
  const refused = refuse(request);
  if (refused) return refused;
  const url = new URL(request.url);
  if (request.method === "GET") {
    // Without the parameter the search is "", which every name includes, so the full list comes
    // back. "sp" leaves only "Spice Route".
    const search = (url.searchParams.get("search") ?? "").toLowerCase();
    return {
      body: { data: SUPPLIERS.filter((s) => (s.name ?? "").toLowerCase().includes(search)) },
    };
  }
  if (request.method === "POST")
    return { status: 201, body: { data: { id: 9, ...(jsonBody(request) as object) } } };
  return { body: { success: true } };
}

beforeEach(() => {
  // Overlays live outside the rendered screen, so a sheet or message left by one test would
  // otherwise be found by the next.
  act(() => closeAllOverlays());
  held = [];
  holding = () => false;
  refuse = () => null;
  // The arrow looks up holding at each request. Passing the variable itself would fix the function
  // it has now, and a test's later assignment would have no effect.
  fake = holdingFetch(answer, { holds: (request) => holding(request), keep: (entry) => held.push(entry) });
  storeApp(fake);
  launcher = new MemoryUrlLauncher();
  installPlatform({ urlLauncher: launcher });
});

/**
 * Waits for a card, so the first load has been answered before a test acts. It cannot be used
 * where that load fails.
 */
async function open() {
  renderScreen(<SuppliersScreen />, { strict: true });
  await screen.findByRole("article", { name: "Fresh Farms" });
  return userEvent.setup();
}

const cards = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
const search = () =>
  screen.getByRole("searchbox", { name: "Search suppliers, contact persons or phone numbers" });
const sent = (method: string) => fake.requests.filter((r) => r.method === method);

describe("SuppliersScreen", () => {
  it("loads the working restaurant's suppliers once, and shows a record's fallbacks", async () => {
    await open();
    expect(sent("GET").map((r) => new URL(r.url).search)).toEqual(["?restaurant_id=1"]);
    expect(cards()).toEqual(["Fresh Farms", "Spice Route", "Unknown Co."]);
    const bare = screen.getByRole("article", { name: "Unknown Co." });
    expect(within(bare).getByRole("heading")).toHaveTextContent("Unknown Co.");
    expect(bare).toHaveTextContent("Contact: Contact Person");
    expect(bare).toHaveTextContent("No Address");
    expect(within(bare).queryAllByRole("link")).toEqual([]);
  });

  it("hands the safe call and mail links to the launcher", async () => {
    const user = await open();
    const card = screen.getByRole("article", { name: "Fresh Farms" });
    await user.click(within(card).getByRole("link", { name: /^Call Fresh Farms/ }));
    await user.click(within(card).getByRole("link", { name: "Email Fresh Farms" }));
    // The spaces leave the phone number. In the address "?" becomes %3F and "=" becomes %3D, so
    // "cc" stays part of the recipient instead of starting a mail header.
    expect(launcher.launched).toEqual(["tel:+919820011001", "mailto:a@x.test%3Fcc%3Db@y.test"]);
    expect(within(card).getByRole("link", { name: /^Call/ })).toHaveTextContent("+91 98200 11001");
  });

  it("shows only the answer to the text in the field, whatever order the answers come in", async () => {
    const user = await open();
    // The first load had no search parameter and is already answered, so only the typed searches
    // wait.
    holding = (request) => request.url.includes("search=");
    await user.type(search(), "sp");
    expect(screen.getByRole("progressbar", { name: "Loading suppliers" })).toBeInTheDocument();
    expect(held.map(({ request }) => new URL(request.url).searchParams.get("search"))).toEqual(["s", "sp"]);
    // The newer answer, for "sp", is released first and the one for "s" after it. "s" also matches
    // "Fresh Farms", so a late answer taken by mistake would show up as a second card.
    await act(async () => held[1].release());
    await waitFor(() => expect(cards()).toEqual(["Spice Route"]));
    await act(async () => held[0].release());
    expect(cards()).toEqual(["Spice Route"]);
    await user.clear(search());
    await waitFor(() => expect(cards()).toEqual(["Fresh Farms", "Spice Route", "Unknown Co."]));
  });

  it("a failed load says what failed and offers Try again, never the empty state", async () => {
    // Set before rendering, because the first load is the request that has to fail.
    refuse = () => ({ status: 500, body: { message: "Server Error" } });
    renderScreen(<SuppliersScreen />);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not load the suppliers.");
    expect(screen.queryByText("No suppliers registered")).toBeNull();
    refuse = () => null;
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("article", { name: "Fresh Farms" });
  });

  it("registers once however often REGISTER SUPPLIER is tapped, and refuses a blank name", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "ADD SUPPLIER" }));
    const sheet = await screen.findByRole("form", { name: "Register New Supply Contractor" });
    const name = within(sheet).getByLabelText(/Supplier Company Name/);
    await user.type(name, "  ");
    await user.click(within(sheet).getByRole("button", { name: "REGISTER SUPPLIER" }));
    expect(within(sheet).getByText("Company name is required")).toBeInTheDocument();
    expect(sent("POST")).toEqual([]);

    // Typing appends to the two blanks already in the field, which is why the body below carries "
    // Coastal": the name is checked for blanks but sent as typed.
    await user.type(name, "Coastal");
    await user.type(within(sheet).getByLabelText("Mobile Phone"), "+91 1");
    // Holding the reply keeps the save running while the further attempts are made.
    holding = (request) => request.method === "POST";
    const register = within(sheet).getByRole("button", { name: "REGISTER SUPPLIER" });
    await user.click(register);
    fireEvent.click(register);
    // Submitting the form directly goes past the button, so a disabled button alone would not keep
    // the count at one.
    fireEvent.submit(sheet);
    expect(register).toBeDisabled();
    expect(sent("POST")).toHaveLength(1);
    expect(jsonBody(sent("POST")[0])).toEqual({
      restaurant_id: "1",
      name: "  Coastal",
      contact_person: "",
      phone: "+91 1",
      email: "",
      address: "",
    });
    await act(async () => held.forEach(({ release }) => release()));
    await waitFor(() => expect(screen.queryByRole("form")).toBeNull());
    expect(currentMessageForTests()).toBe("Supplier registered successfully");
    // One GET from opening the screen and one from the reload after the save.
    await waitFor(() => expect(sent("GET")).toHaveLength(2));
  });

  it("a refused update says why in red and keeps the sheet with the input", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Edit Spice Route" }));
    const sheet = await screen.findByRole("form", { name: "Edit Contractor details" });
    const contact = within(sheet).getByLabelText("Contact Person Name");
    expect(contact).toHaveValue("Imran");
    await user.clear(contact);
    await user.type(contact, "Salma");
    // Only the PUT is refused. The service's own message is expected, not the sheet's general
    // "Failed to update supplier".
    refuse = (request) =>
      request.method === "PUT" ? { status: 422, body: { message: "The phone is not valid." } } : null;
    await user.click(within(sheet).getByRole("button", { name: "UPDATE DETAILS" }));
    await waitFor(() => expect(currentMessageForTests()).toBe("The phone is not valid."));
    expect(screen.getByRole("form", { name: "Edit Contractor details" })).toBeInTheDocument();
    expect(within(sheet).getByLabelText("Contact Person Name")).toHaveValue("Salma");
    expect(new URL(sent("PUT")[0].url).pathname).toBe("/api/suppliers/2");
    expect(jsonBody(sent("PUT")[0])).toEqual({
      name: "Spice Route",
      contact_person: "Salma",
      phone: "",
      email: "",
      address: "",
    });
  });
});
