import type { Page } from "@playwright/test";
import type { StandInDb } from "../../stand-in/db";
import { kitchenTickets } from "../../stand-in/areas/kots";
import { menuCatalogue } from "../../stand-in/areas/menu";
import { chooseWorkspace, expect, isNarrow, openSidebar, signIn, test } from "./fixtures";
import { category, keyboardDrag, openMenuManager, pointerDrag } from "./menu_support";

const CATEGORIES = 30;
const PER_CATEGORY = 34;

/** The Bistro's "Main Menu" with 30 categories of 34 items (1,020), straight into the stand-in's records. */
function seedLongMenu(db: StandInDb, categories = CATEGORIES, perCategory = PER_CATEGORY) {
  const catalogue = menuCatalogue(db);
  const card = catalogue.cards.find((entry) => entry.name === "Main Menu")!;
  const others = catalogue.categories.filter((entry) => entry.cardId !== card.id);
  catalogue.categories.splice(0, catalogue.categories.length, ...others);
  for (let c = 1; c <= categories; c++) {
    const id = db.nextId("menu-categories");
    catalogue.categories.push({ id, cardId: card.id, stationId: null, name: `Category ${c}`, sortOrder: c });
    for (let i = 1; i <= perCategory; i++) {
      catalogue.items.push({
        id: db.nextId("menu-items"),
        categoryId: id,
        taxGroupId: null,
        name: `Dish ${c}.${i}`,
        description: i % 2 === 0 ? `Speciality ${i}` : null,
        price: 100 + i,
        type: "single",
        isVeg: true,
        isNonveg: false,
        isJain: false,
        image: null,
        sortOrder: i,
        comboGroups: [],
      });
    }
  }
}

/** The names of a category's items as the stand-in keeps them, in their order. */
function storedOrder(db: StandInDb, name: string): string[] {
  const catalogue = menuCatalogue(db);
  const id = catalogue.categories.find((entry) => entry.name === name)!.id;
  return catalogue.items
    .filter((item) => item.categoryId === id)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
    .map((item) => item.name);
}

/** The names of the card's categories as the stand-in keeps them, in their order. */
function storedCategories(db: StandInDb): string[] {
  const catalogue = menuCatalogue(db);
  const card = catalogue.cards.find((entry) => entry.name === "Main Menu")!;
  return catalogue.categories
    .filter((entry) => entry.cardId === card.id)
    .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id)
    .map((entry) => entry.name);
}

const mountedRows = (page: Page) => page.getByTestId("menu-item-row").count();

/** The box that scrolls the menu manager (pages below the top stay mounted, each in its own). */
const scroller = (page: Page) =>
  page.locator("main").filter({ has: page.getByRole("heading", { name: "Menu Manager", exact: true }) });

/** Scrolls the page's scrolling box a screen at a time until the category is shown. */
async function scrollTo(page: Page, name: string) {
  for (let step = 0; step < 200 && (await category(page, name).count()) === 0; step++) {
    await scroller(page).evaluate((main) => main.scrollBy(0, main.clientHeight));
  }
  // Its top, where its first rows are (a category is taller than the screen).
  await category(page, name).getByRole("heading", { name, exact: true }).scrollIntoViewIfNeeded();
}

const row = (page: Page, categoryName: string, item: string) =>
  category(page, categoryName).getByRole("listitem", { name: item, exact: true });

test.describe("a long menu", () => {
  test("mounts only what is near the view; an item far down is reached, dragged and keyboard-sorted", async ({
    page,
    standIn,
  }) => {
    test.setTimeout(120_000);
    seedLongMenu(standIn.standIn.db);
    await openMenuManager(page);
    await expect(category(page, "Category 1")).toBeVisible();
    await expect(row(page, "Category 1", "Dish 1.1")).toBeVisible();
    expect(await mountedRows(page)).toBeLessThan(80);
    expect(await page.getByTestId("menu-category").count()).toBeLessThan(6);

    await scrollTo(page, "Category 29");
    const far = category(page, "Category 29");
    await expect(row(page, "Category 29", "Dish 29.3")).toBeVisible();
    expect(await mountedRows(page)).toBeLessThan(80);

    // Dish 29.3 dragged by its handle onto Dish 29.1: it leads the category, here and in the service.
    const handle = row(page, "Category 29", "Dish 29.3").getByRole("button", { name: "Move Dish 29.3" });
    await pointerDrag(page, handle, row(page, "Category 29", "Dish 29.1"), isNarrow(page));
    await expect
      .poll(() => storedOrder(standIn.standIn.db, "Category 29").slice(0, 3))
      .toEqual(["Dish 29.3", "Dish 29.1", "Dish 29.2"]);
    await expect(far.getByTestId("menu-item-row").first()).toHaveAttribute("aria-label", "Dish 29.3");

    // The keyboard moves Dish 29.1 (now second) two places down.
    const keyHandle = row(page, "Category 29", "Dish 29.1").getByRole("button", { name: "Move Dish 29.1" });
    await keyboardDrag(page, keyHandle, "ArrowDown", 2);
    await expect
      .poll(() => storedOrder(standIn.standIn.db, "Category 29").slice(0, 5))
      .toEqual(["Dish 29.3", "Dish 29.2", "Dish 29.4", "Dish 29.1", "Dish 29.5"]);

    // The keyboard moves Category 29 below Category 30, on screen and in the service; each key waits
    // for what the list tells a screen reader (a tall category takes a moment to scroll into place).
    const announced = (text: string) =>
      expect
        .poll(async () => (await page.locator("[aria-live]").allTextContents()).join(" "))
        .toContain(text);
    await far.getByRole("button", { name: "Move category Category 29" }).focus();
    await page.keyboard.press("Space");
    await announced("category Category 29 moved to position 29 of 30.");
    await page.keyboard.press("ArrowDown");
    await announced("category Category 29 moved to position 30 of 30.");
    // Only the lifted category and the one it passed are shifted; the others mounted carry no
    // transform (a zero shift would give each a layer of its own and paint the list again at the drop).
    await expect
      .poll(() =>
        page.getByTestId("menu-category").evaluateAll((tiles) =>
          tiles
            .filter((tile) => tile.style.transform !== "")
            .map((tile) => tile.getAttribute("aria-label"))
            .sort(),
        ),
      )
      .toEqual(["Category 29", "Category 30"]);
    await page.keyboard.press("Space");
    await expect
      .poll(() => storedCategories(standIn.standIn.db).slice(-2))
      .toEqual(["Category 30", "Category 29"]);
    await expect
      .poll(() =>
        page.getByTestId("menu-category").evaluateAll((tiles) =>
          tiles
            .map((tile) => ({ name: tile.getAttribute("aria-label"), top: tile.getBoundingClientRect().top }))
            .sort((a, b) => a.top - b.top)
            .map((tile) => tile.name)
            .filter((name) => name === "Category 29" || name === "Category 30"),
        ),
      )
      .toEqual(["Category 30", "Category 29"]);

    // The last item of the last category (now Category 29) is reached too.
    await scroller(page).evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await expect(row(page, "Category 29", `Dish 29.${PER_CATEGORY}`)).toBeVisible();
    await expect(row(page, "Category 1", "Dish 1.1")).toHaveCount(0);
  });

  test("a menu that grows long while scrolled down stays where it was", async ({ page, standIn }) => {
    // 99 items: every row is mounted until the 100th is added at the bottom.
    seedLongMenu(standIn.standIn.db, 3, 33);
    await openMenuManager(page);
    await expect(row(page, "Category 1", "Dish 1.1")).toBeVisible();
    const last = category(page, "Category 3");
    await last.getByRole("button", { name: "Add Item" }).scrollIntoViewIfNeeded();
    const scrolled = await scroller(page).evaluate((main) => main.scrollTop);
    expect(scrolled).toBeGreaterThan(2000);
    await last.getByRole("button", { name: "Add Item" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Item Name").fill("Dish 3.34");
    await dialog.getByLabel("Price").fill("140");
    await dialog.getByRole("button", { name: "Add Item" }).click();
    await expect(dialog).toBeHidden();

    await expect(row(page, "Category 3", "Dish 3.34")).toBeVisible();
    await expect(row(page, "Category 3", "Dish 3.34")).toBeInViewport();
    expect(Math.abs((await scroller(page).evaluate((main) => main.scrollTop)) - scrolled)).toBeLessThan(200);
    await expect.poll(() => mountedRows(page)).toBeLessThan(60);
  });
});

/** 60 open tickets of the Bistro, two lines each. */
function seedBusyKitchen(db: StandInDb) {
  const tickets = kitchenTickets(db);
  const station = tickets[0]!.stationId;
  tickets.splice(0, tickets.length);
  for (let n = 0; n < 60; n++) {
    tickets.push({
      id: db.nextId("kots"),
      orderId: String(7000 + n),
      restaurantId: "1",
      stationId: station,
      status: "pending",
      createdAt: new Date(Date.now() - n * 30_000),
      tableName: `T${n + 1}`,
      lines: [
        {
          id: 20_000 + n * 2,
          quantity: 1,
          name: "Dal Makhani",
          notes: null,
          parentId: null,
          parentName: null,
          childIds: [],
        },
        {
          id: 20_001 + n * 2,
          quantity: 2,
          name: "Butter Naan",
          notes: null,
          parentId: null,
          parentName: null,
          childIds: [],
        },
      ],
    });
  }
}

/** The number of distinct left edges among the cards of the first row or two. */
async function columnCount(page: Page): Promise<number> {
  return page.getByRole("article").evaluateAll((articles) => {
    const lefts = articles.slice(0, 20).map((article) => Math.round(article.getBoundingClientRect().left));
    return new Set(lefts).size;
  });
}

test.describe("a busy kitchen display", () => {
  test("lays 60 tickets out in the columns of its width and moves one on", async ({ page, standIn }) => {
    seedBusyKitchen(standIn.standIn.db);
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    await (await openSidebar(page)).getByRole("button", { name: "KDS" }).click();
    await expect(page.getByRole("article")).toHaveCount(60);
    // ⌈width / 400⌉ columns of the display's area: the narrow page's 390 px take one, the wide one's
    // area beside the sidebar (1280 px less the sidebar) takes three.
    expect(await columnCount(page)).toBe(isNarrow(page) ? 1 : 3);

    const last = page.getByRole("article", { name: "TABLE T60, Order #7059" });
    await last.scrollIntoViewIfNeeded();
    await last.getByRole("button", { name: "COOKING" }).click();
    await expect(last.getByRole("button")).toHaveText("READY");
    await expect(
      page.getByRole("article", { name: "TABLE T59, Order #7058" }).getByRole("button"),
    ).toHaveText("COOKING");
  });
});
