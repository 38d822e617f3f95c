/*
 * Drives the dialog that adds a menu item as a user would, and checks both what it shows and the
 * requests it sends. Before each test a new test app is made, which records requests, gives out
 * queued answers by request line and hands queued files to the photo picker. A test queues an
 * answer or a file before the action that uses it, renders the dialog through `open`, and then
 * reads the screen and the recorded requests back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testImage } from "../../platform/image_picker";
import { jsonBody, multipartFields } from "../../test_support/fake_fetch";
import { AddMenuItemDialog } from "./add_menu_item_dialog";
import { heldReply, menuTestApp, openDialog, type MenuTestApp } from "../../test_support/menu_test_app";

// Whole dialogs driven key by key: slow in a page without layout, slower on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: MenuTestApp;
beforeEach(() => {
  app = menuTestApp();
});

/**
 * By default the item goes to category "10" of card "1", which already holds two items. Category
 * "11" on the same card is empty, and "20" is not on that card.
 */
function open(categoryId = "10", selectedCardId: string | null = "1") {
  const dialog = openDialog((close) => (
    <AddMenuItemDialog close={close} token="tok" selectedCardId={selectedCardId} categoryId={categoryId} />
  ));
  // With a null delay, user-event does not wait for a timer between keys, which keeps typing quick
  // in these long tests.
  return { ...dialog, user: userEvent.setup({ delay: null }) };
}

/**
 * The selector limits the match to text controls, so another element with the same label is not
 * taken for the field.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: "input, textarea" });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Compares the whole request line, so suggestion and description requests are not counted as
 * creates.
 */
const created = () => app.sent().filter((line) => line === "POST /menu/items");

describe("AddMenuItemDialog checks", () => {
  it.each([
    ["", "120", "Item Name", "Enter an item name."],
    ["   ", "120", "Item Name", "Enter an item name."],
    ["Dal", "", "Price", "Enter the price."],
  ])(
    "with name %j and price %j points out the %s under its field and sends nothing",
    async (name, price, label, problem) => {
      const { user, isClosed } = open();
      if (name) await user.type(field("Item Name"), name);
      if (price) await user.type(field("Price"), price);
      // Typing a name has already asked for suggestions, so the check covers only the requests
      // made from here on.
      const before = app.fake.requests.length;
      await user.click(button("Add Item"));
      expect(screen.getByText(problem)).toBeInTheDocument();
      expect(field(label)).toHaveAttribute("aria-invalid", "true");
      expect(app.fake.requests.slice(before).filter((r) => r.method === "POST")).toEqual([]);
      expect(isClosed()).toBe(false);
    },
  );

  it("points out a picked file that is not a photo, keeps the photo shown and never sends the file", async () => {
    // The picker hands the files out in this order: the first pick gets `dal.jpg`, the second
    // `menu.pdf`.
    app.picker.queue(
      testImage("dal.jpg", [0xff, 0xd8, 0xff, 0xe0]),
      testImage("menu.pdf", [0x25, 0x50, 0x44, 0x46]),
    );
    const { user, isClosed } = open();
    await user.type(field("Item Name"), "Dal Fry");
    await user.type(field("Price"), "99");
    await user.click(button("Tap to upload image"));
    expect(await screen.findByRole("img", { name: "Picked photo dal.jpg" })).toBeInTheDocument();
    await user.click(button("Change photo"));
    expect(
      await screen.findByText(
        "This file is not a photo. Pick a JPEG, PNG, WebP, GIF, BMP, HEIC or AVIF image.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Picked photo dal.jpg" })).toBeInTheDocument();
    // Only the refused file has been released at this point; the photo on show is still needed for
    // the submit below.
    expect(app.picker.released.map((p) => p.fileName)).toEqual(["menu.pdf"]);
    await user.click(button("Add Item"));
    await waitFor(() => expect(isClosed()).toBe(true));
    // Both queued files are four bytes long, so it is the name, not the size, that tells which one
    // was sent.
    const image = multipartFields(app.requestTo("POST /menu/items")).find(([key]) => key === "image");
    expect(image).toEqual(["image", { name: "dal.jpg", type: "application/octet-stream", size: 4 }]);
  });

  it.each(["abc", "12,50", "-4"])("refuses the price %j in the form and sends nothing", async (price) => {
    const { user, isClosed } = open();
    await user.type(field("Item Name"), "Dal");
    await user.type(field("Price"), price);
    await user.click(button("Add Item"));
    expect(screen.getByText("Enter the price as a number, e.g. 120 or 99.50")).toBeInTheDocument();
    expect(field("Price")).toHaveAttribute("aria-invalid", "true");
    expect(created()).toEqual([]);
    // Emptying the field is enough to take the message away; no second submit is needed.
    await user.clear(field("Price"));
    expect(screen.queryByText("Enter the price as a number, e.g. 120 or 99.50")).toBeNull();
    expect(isClosed()).toBe(false);
  });

  it("sends the item at the end of its category, with the photo, and closes after the reload", async () => {
    app.picker.queue(testImage("dal.jpg", [0xff, 0xd8, 0xff]));
    const { user, isClosed } = open();
    await user.type(field("Item Name"), "Dal Fry");
    // The spaces around the number are accepted and dropped: the price goes out as "99.5" below.
    await user.type(field("Price"), " 99.5 ");
    await user.type(field("Description"), "Tempered lentils");
    await user.click(button("Tap to upload image"));
    expect(await screen.findByRole("img", { name: "Picked photo dal.jpg" })).toHaveAttribute(
      "src",
      "blob:preview/dal.jpg",
    );
    await user.click(screen.getByRole("checkbox", { name: "Jain" }));
    await user.click(screen.getByRole("combobox", { name: "Tax Group" }));
    await user.click(screen.getByRole("option", { name: "GST 5%" }));
    await user.click(button("Add Item"));
    await waitFor(() => expect(isClosed()).toBe(true));
    // `toEqual` compares arrays by position, so the order of the fields is checked too. Flags that
    // are not ticked are sent as "0" rather than left out.
    expect(multipartFields(app.requestTo("POST /menu/items"))).toEqual([
      ["menu_category_id", "10"],
      ["tax_group_id", "1"],
      ["name", "Dal Fry"],
      ["description", "Tempered lentils"],
      ["price", "99.5"],
      ["is_veg", "0"],
      ["is_nonveg", "0"],
      ["is_jain", "1"],
      ["sort_order", "2"],
      ["type", "regular"],
      ["image", { name: "dal.jpg", type: "application/octet-stream", size: 3 }],
    ]);
    // The last recorded request is the reload of the cards, so the dialog did not finish with the
    // create alone.
    expect(app.fake.last.url).toMatch(/\/menu\/cards$/);
    // A second release of the same photo would add another entry, so this also checks that it is
    // released exactly once.
    expect(app.picker.released.map((p) => p.fileName)).toEqual(["dal.jpg"]);
  });

  it("a combo item is sent with type combo; its options wait for the first save", async () => {
    const { user } = open("11");
    await user.type(field("Item Name"), "Thali");
    await user.type(field("Price"), "300");
    // A regular item has no such button; it appears once the type is changed to combo.
    expect(screen.queryByRole("button", { name: "Configure Combo Options" })).toBeNull();
    await user.click(screen.getByRole("combobox", { name: "Item Type" }));
    await user.click(screen.getByRole("option", { name: "Combo Item" }));
    await user.click(button("Configure Combo Options"));
    expect(screen.getByRole("status")).toHaveTextContent(
      "Please save the item first to configure combo options.",
    );
    await user.click(button("Add Item"));
    await waitFor(() => expect(created()).toHaveLength(1));
    const fields = Object.fromEntries(multipartFields(app.requestTo("POST /menu/items")));
    // As the first item of an empty category it gets position 0, and the whole number typed as
    // "300" is sent with a decimal, as "300.0".
    expect([fields["type"], fields["sort_order"], fields["price"]]).toEqual(["combo", "0", "300.0"]);
  });

  it("a refused create keeps the dialog open with what was typed and says why in red", async () => {
    const { user, isClosed } = open();
    await user.type(field("Item Name"), "Dal");
    await user.type(field("Price"), "80");
    // The text expected in the notice comes from this body: the server's own reason has to reach
    // the user.
    app.answerNext("POST /menu/items", { status: 422, body: { status: "error", message: "Name taken." } });
    await user.click(button("Add Item"));
    expect(await screen.findByRole("status")).toHaveTextContent("Name taken.");
    expect(screen.getByRole("status")).toHaveStyle({ backgroundColor: "#D32F2F" });
    expect(field("Item Name")).toHaveValue("Dal");
    expect(field("Price")).toHaveValue("80");
    // The busy state has to end on a refusal, or the user could not correct the name and try
    // again.
    expect(button("Add Item")).toBeEnabled();
    expect(isClosed()).toBe(false);
  });

  it("a transport failure says the service could not be reached", async () => {
    const { user } = open();
    await user.type(field("Item Name"), "Dal");
    await user.type(field("Price"), "80");
    // An error queued in place of an answer makes the request itself fail, in the way `fetch`
    // rejects with a `TypeError` when the network fails.
    app.answerNext("POST /menu/items", new TypeError("Failed to fetch"));
    await user.click(button("Add Item"));
    expect(await screen.findByRole("status")).toHaveTextContent(/Could not reach the service/);
  });

  it("sends nothing when the category has left the selected card", async () => {
    // The dialog opens and takes input as usual; the category is looked for on the selected card
    // only at submit.
    const { user, isClosed } = open("20");
    await user.type(field("Item Name"), "Dal");
    await user.type(field("Price"), "80");
    await user.click(button("Add Item"));
    expect(screen.getByRole("status")).toHaveTextContent(/no longer on the menu card/);
    expect(created()).toEqual([]);
    expect(isClosed()).toBe(false);
  });
});

describe("AddMenuItemDialog suggestions and descriptions", () => {
  it("asks for every typed text, takes a picked entry's fields and keeps a picked photo", async () => {
    app.picker.queue(testImage("mine.png"));
    const { user } = open();
    await user.click(button("Tap to upload image"));
    await screen.findByRole("img", { name: "Picked photo mine.png" });
    // Two typed keys make two requests, so two answers are queued: an empty one for "p", then the
    // entries for "p&".
    app.answerNext("GET /menu/suggestions/items", { body: { data: [] } });
    // The entries are listed although the status says "error". Their flags come as a number, a
    // boolean or not at all, and each form has to end as a ticked or unticked box.
    app.answerNext("GET /menu/suggestions/items", {
      body: {
        status: "error",
        data: [
          { name: "Paneer Tikka", description: "Grilled", is_veg: 1, is_nonveg: false, image: "m/pt.jpg" },
          { name: "Paneer 65", is_jain: true },
        ],
      },
    });
    await user.type(field("Item Name"), "p&");
    // The `&` has to be sent as `%26`; unescaped it would start a new query parameter and the
    // search text would be just "p".
    expect(app.sent().filter((l) => l.startsWith("GET /menu/suggestions"))).toEqual([
      "GET /menu/suggestions/items?query=p",
      "GET /menu/suggestions/items?query=p%26",
    ]);
    const listbox = await screen.findByRole("listbox");
    // Name and description are separate elements with no space between them, so their texts run
    // together. The second entry has no description.
    expect(
      within(listbox)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Paneer TikkaGrilled", "Paneer 65"]);
    await user.click(within(listbox).getByText("Paneer Tikka"));
    expect(field("Item Name")).toHaveValue("Paneer Tikka");
    expect(field("Description")).toHaveValue("Grilled");
    expect(screen.getByRole("checkbox", { name: "Veg" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Non-Veg" })).not.toBeChecked();
    expect(screen.getByRole("img", { name: "Picked photo mine.png" })).toBeInTheDocument();
    await user.type(field("Price"), "150");
    await user.click(button("Add Item"));
    await waitFor(() => expect(created()).toHaveLength(1));
    const fields = multipartFields(app.requestTo("POST /menu/items"));
    // Both are sent: the stored path of the picked entry and the user's own photo, which the pick
    // left in place.
    expect(fields.slice(-2)).toEqual([
      ["image_path", "m/pt.jpg"],
      ["image", { name: "mine.png", type: "application/octet-stream", size: 4 }],
    ]);
  });

  it("a second pick without an image drops the first one's stored image", async () => {
    const { user } = open();
    // The same entries answer both searches; only "Tikka" has an image.
    const entries = { body: { data: [{ name: "Tikka", image: "m/t.jpg" }, { name: "Tikki" }] } };
    app.answerNext("GET /menu/suggestions/items", entries);
    await user.type(field("Item Name"), "t");
    await user.click(await screen.findByText("Tikka"));
    expect(screen.getByRole("img", { name: "Stored photo" })).toHaveAttribute(
      "src",
      expect.stringMatching(/m\/t\.jpg$/),
    );
    // An answer serves one request, so the second search needs its own.
    app.answerNext("GET /menu/suggestions/items", entries);
    await user.clear(field("Item Name"));
    await user.type(field("Item Name"), "k");
    await user.click(await screen.findByText("Tikki"));
    // If the first path stayed, the item would be saved as "Tikki" with the picture of "Tikka".
    expect(screen.queryByRole("img", { name: "Stored photo" })).toBeNull();
    expect(screen.getByText("Tap to upload image")).toBeInTheDocument();
  });

  it("drops an answer that arrives after the text has changed", async () => {
    const { user } = open();
    // Holds back the answer for "d" while the one for "da" arrives at once, so the two come in
    // reverse order.
    const first = heldReply();
    app.answerNext("GET /menu/suggestions/items", first.reply);
    app.answerNext("GET /menu/suggestions/items", { body: { data: [{ name: "Dal Tadka" }] } });
    await user.type(field("Item Name"), "da");
    expect(await screen.findByText("Dal Tadka")).toBeInTheDocument();
    // Awaiting the release inside `act` lets the late answer be handled before the check;
    // otherwise the absence of "Stale" would prove nothing.
    await act(async () => first.release({ body: { data: [{ name: "Stale" }] } }));
    expect(screen.queryByText("Stale")).toBeNull();
    expect(screen.getByText("Dal Tadka")).toBeInTheDocument();
  });

  // The last column counts the generate requests: 0 for the empty name, which stops before asking,
  // and 1 for the request that fails.
  it.each([
    ["an empty name", "", "Please enter an item name first!", 0],
    ["a failed request", "Dal", "Failed to generate.", 1],
  ])("generating with %s says so and keeps the description", async (_, name, text, requests) => {
    const { user } = open();
    if (name) await user.type(field("Item Name"), name);
    await user.type(field("Description"), "Mine");
    // With the empty name this answer stays unused.
    app.answerNext("POST /menu/generate-description", { body: { status: "error" } });
    await user.click(button("Auto-generate description"));
    expect(await screen.findByRole("status")).toHaveTextContent(text);
    expect(field("Description")).toHaveValue("Mine");
    expect(app.sent().filter((l) => l.includes("generate"))).toHaveLength(requests);
  });

  it("shows a spinner while generating, then puts the description in the field", async () => {
    const { user } = open();
    await user.type(field("Item Name"), "Dal");
    // Held back so the waiting state can be checked before the description arrives.
    const answer = heldReply();
    app.answerNext("POST /menu/generate-description", answer.reply);
    await user.click(button("Auto-generate description"));
    // The button gives way to the spinner, so a second request cannot be started from it during
    // the wait.
    expect(screen.queryByRole("button", { name: "Auto-generate description" })).toBeNull();
    expect(screen.getByLabelText("Generating description")).toBeInTheDocument();
    await act(async () => answer.release({ body: { status: "success", data: "Creamy." } }));
    expect(field("Description")).toHaveValue("Creamy.");
    expect(jsonBody(app.requestTo("POST /menu/generate-description"))).toEqual({ name: "Dal" });
  });
});
