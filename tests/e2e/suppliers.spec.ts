/*
 * Drives the supplier directory in a browser and compares what the page shows with the requests
 * the service received. Each test opens a screen, finds a supplier by its card, and works in the
 * sheet or dialog opened from there; `received` then gives the recorded requests for a method and
 * path. Steps within a test build on each other, so the supplier registered first is the one
 * edited and deleted later. The inventory test starts on another screen and ends in the same
 * directory.
 */
import { expect, message, RED, snapshot, test } from "./fixtures";
import { card, openInventory } from "./inventory_support";
import { openFromSidebar, openSuppliers, received, sheetWith, supplierCard } from "./procurement_support";

/**
 * Checked one name at a time for visibility, so a further supplier in the demo data would not fail
 * these loops.
 */
const DEMO = ["Fresh Farms Dairy", "Spice Route Traders", "Konkan Poultry & Meats"];

test.describe("supplier directory", () => {
  test("lists the demo suppliers with safe call and mail links, and searches on the service", async ({
    page,
    baseURL,
  }) => {
    await openSuppliers(page);
    for (const name of DEMO) await expect(supplierCard(page, name)).toBeVisible();
    const dairy = supplierCard(page, "Fresh Farms Dairy");
    await expect(dairy.getByRole("heading")).toHaveText("Fresh Farms Dairy");
    await expect(dairy).toContainText("Contact: Ravi Patil");
    await expect(dairy).toContainText("Plot 4, Vashi APMC, Navi Mumbai");
    // The pattern fixes only the start of the link's accessible name, so whatever follows the
    // company name is left open; the number is checked through the text and the href.
    const call = dairy.getByRole("link", { name: /^Call Fresh Farms Dairy/ });
    await expect(call).toHaveText("+919820011001");
    await expect(call).toHaveAttribute("href", "tel:+919820011001");
    await expect(dairy.getByRole("link", { name: "Email Fresh Farms Dairy" })).toHaveAttribute(
      "href",
      "mailto:orders@freshfarms.test",
    );
    // A supplier without an address has no mail button.
    await expect(supplierCard(page, "Konkan Poultry & Meats").getByRole("link")).toHaveCount(1);
    await snapshot(page, "suppliers");

    const search = page.getByRole("searchbox", {
      name: "Search suppliers, contact persons or phone numbers",
    });
    // No demo company name contains "imran", so the match has to come from another searched field,
    // such as the contact person.
    await search.fill("imran");
    await expect(supplierCard(page, "Spice Route Traders")).toBeVisible();
    await expect(supplierCard(page, "Fresh Farms Dairy")).toHaveCount(0);
    // Read only after the list has narrowed, because by then the search request has arrived. Other
    // loads of the directory can be in the list too, hence `toContain` and not an exact
    // comparison.
    const queries = (await received(baseURL!, "GET", "/api/suppliers")).map((r) => r.query);
    expect(queries).toContain("?restaurant_id=1&search=imran");
    await search.fill("nobody here");
    await expect(page.getByText("No suppliers registered")).toBeVisible();
    await expect(
      page.getByText('Click "Add Supplier" to register your raw supply contractors.'),
    ).toBeVisible();
    // Clearing the box must bring the whole list back without a reload.
    await search.fill("");
    for (const name of DEMO) await expect(supplierCard(page, name)).toBeVisible();
  });

  test("registers, edits and removes a supplier, refusing an empty company name", async ({
    page,
    baseURL,
  }) => {
    await openSuppliers(page);
    await page.getByRole("button", { name: "ADD SUPPLIER" }).click();
    const sheet = sheetWith(page, "Register New Supply Contractor");
    await expect(sheet).toBeVisible();
    // Spaces instead of an empty value: the form must treat a blank name as missing.
    await sheet.getByLabel("Supplier Company Name").fill("   ");
    await sheet.getByRole("button", { name: "REGISTER SUPPLIER" }).click();
    await expect(sheet.getByText("Company name is required")).toBeVisible();
    // Counted after the error is visible, when the click has been handled. Zero requests shows
    // that the page itself refuses the name and does not leave it to the service.
    expect(await received(baseURL!, "POST", "/api/suppliers")).toHaveLength(0);

    await sheet.getByLabel("Supplier Company Name").fill("Coastal Fish Co");
    await sheet.getByLabel("Contact Person Name").fill("Asha Kini");
    // Stored values that would add a parameter to the call or a recipient to the mail.
    await sheet.getByLabel("Mobile Phone").fill("+91 98200 99999;ext=1");
    await sheet.getByLabel("Email Address").fill("fish@coastal.test?cc=boss@else.test");
    await sheet.getByLabel("Business Address").fill("Sassoon Dock, Colaba");
    await sheet.getByRole("button", { name: "REGISTER SUPPLIER" }).click();
    await expect(message(page, "Supplier registered successfully")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const fish = supplierCard(page, "Coastal Fish Co");
    await expect(fish).toContainText("Contact: Asha Kini");
    await expect(fish.getByRole("link", { name: /^Call/ })).toHaveText("+91 98200 99999;ext=1");
    // The text shows the number as stored, while the href keeps the leading plus and the digits
    // only. "+91 98200 99999;ext=1" loses its spaces and ";ext=", and the final 1 stays as a
    // digit, which gives +9198200999991.
    await expect(fish.getByRole("link", { name: /^Call/ })).toHaveAttribute("href", "tel:+9198200999991");
    // "?" becomes %3F and "=" becomes %3D, so the whole stored value stays in the address part and
    // no cc field is opened. The "@" signs stay as they are.
    await expect(fish.getByRole("link", { name: /^Email/ })).toHaveAttribute(
      "href",
      "mailto:fish@coastal.test%3Fcc%3Dboss@else.test",
    );

    await fish.getByRole("button", { name: "Edit Coastal Fish Co" }).click();
    const edit = sheetWith(page, "Edit Contractor details");
    await expect(edit.getByLabel("Contact Person Name")).toHaveValue("Asha Kini");
    await edit.getByLabel("Supplier Company Name").fill("");
    await edit.getByRole("button", { name: "UPDATE DETAILS" }).click();
    await expect(edit.getByText("Company name is required")).toBeVisible();
    await edit.getByLabel("Supplier Company Name").fill("Coastal Fisheries");
    await edit.getByLabel("Contact Person Name").fill("Rohan Kini");
    await edit.getByRole("button", { name: "UPDATE DETAILS" }).click();
    await expect(message(page, "Supplier details updated")).toBeVisible();
    // Looking the card up by its new name checks the rename together with the new contact.
    await expect(supplierCard(page, "Coastal Fisheries")).toContainText("Contact: Rohan Kini");
    // Exactly one PUT also shows that the earlier attempt with an empty name sent nothing.
    expect(await received(baseURL!, "PUT", "/api/suppliers/5")).toHaveLength(1);

    await supplierCard(page, "Coastal Fisheries")
      .getByRole("button", { name: "Delete Coastal Fisheries" })
      .click();
    const confirm = page.getByRole("dialog", { name: "Remove Supplier Coastal Fisheries?" });
    await expect(confirm).toContainText(
      "This will permanently delete the supplier from the ledger directory.",
    );
    // Cancelling must leave the supplier in place, so the dialog has to be opened a second time
    // for the real removal.
    await confirm.getByRole("button", { name: "CANCEL" }).click();
    await expect(supplierCard(page, "Coastal Fisheries")).toBeVisible();
    await supplierCard(page, "Coastal Fisheries")
      .getByRole("button", { name: "Delete Coastal Fisheries" })
      .click();
    // The button is searched inside the dialog because names match as case-insensitive substrings:
    // on the whole page "DELETE" would also match the delete buttons of the cards.
    await page.getByRole("dialog").getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Supplier removed")).toBeVisible();
    await expect(supplierCard(page, "Coastal Fisheries")).toHaveCount(0);
  });

  test("a refused registration or removal says why in red and keeps the sheet or dialog open", async ({
    page,
    failNext,
  }) => {
    await openSuppliers(page);
    await page.getByRole("button", { name: "ADD SUPPLIER" }).click();
    const sheet = sheetWith(page, "Register New Supply Contractor");
    await sheet.getByLabel("Supplier Company Name").fill("Deccan Grains");
    // Set up right before the submit it is meant for. The refusal is used up by one request, so
    // the second click on the same button goes through.
    await failNext({
      method: "POST",
      path: "/api/suppliers",
      status: 500,
      body: { success: false, message: "Supplier service is down" },
    });
    await sheet.getByRole("button", { name: "REGISTER SUPPLIER" }).click();
    const refusal = message(page, "Supplier service is down");
    await expect(refusal).toBeVisible();
    // Successes and refusals are both found through `message`, so the colour is what tells them
    // apart here.
    await expect(refusal).toHaveCSS("background-color", RED);
    // The typed name survives the refusal, which lets the next click retry without filling
    // anything in again.
    await expect(sheet.getByLabel("Supplier Company Name")).toHaveValue("Deccan Grains");
    await sheet.getByRole("button", { name: "REGISTER SUPPLIER" }).click();
    await expect(message(page, "Supplier registered successfully")).toBeVisible();
    await expect(supplierCard(page, "Deccan Grains")).toBeVisible();

    // The id in the path has to belong to the supplier whose delete button is clicked below, or
    // the refusal would not meet this request.
    await failNext({ method: "DELETE", path: "/api/suppliers/1", status: 500 });
    await supplierCard(page, "Fresh Farms Dairy")
      .getByRole("button", { name: "Delete Fresh Farms Dairy" })
      .click();
    const confirm = page.getByRole("dialog", { name: "Remove Supplier Fresh Farms Dairy?" });
    await confirm.getByRole("button", { name: "DELETE" }).click();
    await expect(message(page, "Refused by the stand-in")).toBeVisible();
    await expect(confirm).toBeVisible();
  });

  test("ADD SUPPLIER on the inventory screen registers for the stock page and reloads it", async ({
    page,
    baseURL,
  }) => {
    await openInventory(page);
    await expect(card(page, "Paneer")).toBeVisible();
    // Counted once a stock card is visible, so the first load is already included and cannot be
    // mistaken for the reload expected later.
    const loads = (await received(baseURL!, "GET", "/api/inventory")).length;
    await page.getByRole("button", { name: "ADD SUPPLIER" }).click();
    const sheet = sheetWith(page, "Register New Supply Supplier");
    await expect(sheet).toBeVisible();
    await snapshot(page, "inventory-add-supplier");
    await sheet.getByLabel("Supplier Company Name").fill("Ratnagiri Mango Co");
    await sheet.getByLabel("Mobile Phone").fill("+91 90000 12345");
    await sheet.getByRole("button", { name: "REGISTER SUPPLIER" }).click();
    await expect(message(page, "Supplier registered successfully")).toBeVisible();
    // Polled because the reload may reach the service after the success message appears. Any count
    // above the earlier one will do.
    await expect
      .poll(async () => (await received(baseURL!, "GET", "/api/inventory")).length)
      .toBeGreaterThan(loads);
    const created = await received(baseURL!, "POST", "/api/suppliers");
    expect(created).toHaveLength(1);
    await openFromSidebar(page, "Suppliers");
    // The sheet was sent without a business address, and the card says so instead of leaving the
    // place blank.
    await expect(supplierCard(page, "Ratnagiri Mango Co")).toContainText("No Address");
  });
});
