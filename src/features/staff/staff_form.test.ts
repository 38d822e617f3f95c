/*
 * Checks the rules behind the staff dialog without drawing it: form validation, opening a form,
 * role chips, reading and applying lookup answers, and the timing of UserLookup. The first four
 * groups call plain functions, mostly with tables of cases that change one thing in a valid form.
 * The last group runs on a fake clock with promises the tests resolve by hand, so they decide when
 * a pause ends and in which order answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StaffModel } from "../../models/staff_model";
import { failure, ok, type ServiceResult } from "../../services/service_result";
import {
  applyLookup,
  openStaffForm,
  readLookup,
  roleChips,
  staffFormProblem,
  toggleRole,
  UserLookup,
  type LookupAnswer,
  type StaffForm,
} from "./staff_form";

/**
 * Passes the checks in both modes, so a problem reported for a changed copy comes from the change.
 * The mobile has exactly eight characters, the shortest length accepted.
 */
const valid: StaffForm = {
  name: "Asha",
  email: "asha@example.com",
  mobile: "98765432",
  roles: ["waiter"],
  restaurantId: "1",
  found: false,
};

describe("staffFormProblem", () => {
  // Rows with two faults pin the order of the checks: mobile before name, restaurant before role.
  // The e-mail pattern wants a dot after the @ and a last label of two to four characters, so
  // "asha@com" and the five-letter "comin" both fail.
  it.each<[string, Partial<StaffForm>, string | null]>([
    ["a complete invitation", {}, null],
    ["blanks around a valid e-mail", { email: "  asha@example.com " }, null],
    ["several dotted labels", { email: "a.b-c@mail.corp.example.co" }, null],
    ["no e-mail", { email: "   " }, "Please enter an email address"],
    ["a five-letter last label", { email: "asha@example.comin" }, "Please enter a valid email address"],
    ["no label after the @", { email: "asha@com" }, "Please enter a valid email address"],
    ["a blank inside the e-mail", { email: "as ha@example.com" }, "Please enter a valid email address"],
    ["no mobile, checked before the name", { mobile: "", name: "" }, "Please enter a mobile number"],
    ["eight letters as a mobile", { mobile: "abcdefgh" }, null],
    [
      "seven characters, blanks not counted",
      { mobile: " 1234567 " },
      "Please enter a valid mobile number (at least 8 digits)",
    ],
    ["a name of blanks", { name: "  " }, "Please enter full name"],
    ["no restaurant", { restaurantId: null }, "Please assign a restaurant"],
    ["no role", { roles: [] }, "Please select at least one role"],
    ["no restaurant and no role", { restaurantId: null, roles: [] }, "Please assign a restaurant"],
  ])("an invitation with %s", (_, change, problem) => {
    expect(staffFormProblem({ ...valid, ...change }, true)).toBe(problem);
  });

  // The same function with invitation false skips the contact checks: "legacy" and "12" would each
  // be refused in an invitation but pass here. Name and restaurant are still required.
  it.each<[string, Partial<StaffForm>, string | null]>([
    ["a stored e-mail that is not an address and a short mobile", { email: "legacy", mobile: "12" }, null],
    ["no e-mail or mobile at all", { email: "", mobile: "" }, null],
    ["no name", { email: "", name: "" }, "Please enter full name"],
    ["no restaurant", { restaurantId: null }, "Please assign a restaurant"],
  ])("an edit with %s", (_, change, problem) => {
    expect(staffFormProblem({ ...valid, ...change }, false)).toBe(problem);
  });

  it("stops an invitation without restaurants at the restaurant", () => {
    // The form keeps the null restaurant and the starting role from openStaffForm; only the three
    // texts are filled in, so the restaurant is the one check left to fail.
    const form = {
      ...openStaffForm(null, null),
      name: "Asha",
      email: "asha@example.com",
      mobile: "98765432",
    };
    expect(staffFormProblem(form, true)).toBe("Please assign a restaurant");
  });
});

describe("openStaffForm", () => {
  it("starts an invitation with the role staff at the first restaurant, an edit with a copy of the membership", () => {
    expect(openStaffForm(null, "4")).toEqual({
      name: "",
      email: "",
      mobile: "",
      roles: ["staff"],
      restaurantId: "4",
      found: false,
    });
    // The record has no mobile and a numeric restaurant id; the form is expected to hold "" and
    // the text "2".
    const member = StaffModel.fromJson({
      id: "9",
      name: "Ravi",
      email: "ravi@x.io",
      roles: ["admin", "waiter"],
      restaurant_id: 2,
      restaurant_name: "Two",
    });
    // The "4" must be ignored: an edit keeps the member's own restaurant.
    const form = openStaffForm(member, "4");
    expect(form).toEqual({
      name: "Ravi",
      email: "ravi@x.io",
      mobile: "",
      roles: ["admin", "waiter"],
      restaurantId: "2",
      found: true,
    });
    // toEqual also passes for the very same array, so the copy needs this identity check.
    expect(form.roles).not.toBe(member.roles);
  });
});

describe("role chips", () => {
  // Six records for three chips: admin and customer are not offered, and 7 is not a text. Chef has
  // no label and cashier an empty one, so both fall back to the name in capitals.
  const catalogue = [
    { name: "admin", display_name: "Admin" },
    { name: "manager", display_name: "Manager" },
    { name: "chef" },
    { name: "customer" },
    { name: 7 },
    { name: "cashier", display_name: "" },
  ];

  it("offers the catalogue in order without customer and admin, by label else the name in capitals", () => {
    expect(roleChips(catalogue)).toEqual([
      { name: "manager", label: "Manager" },
      { name: "chef", label: "CHEF" },
      { name: "cashier", label: "CASHIER" },
    ]);
  });

  // Columns after the title: roles held, chip tapped, whether it becomes selected, roles expected.
  // Hidden roles count towards the minimum of one, so chef can be removed from admin and chef,
  // leaving admin alone.
  it.each<[string, string[], string, boolean, string[]]>([
    ["appends a chosen role", ["staff"], "chef", true, ["staff", "chef"]],
    ["keeps the last role", ["staff"], "staff", false, ["staff"]],
    ["removes one of two", ["staff", "chef"], "staff", false, ["chef"]],
    ["keeps a hidden role when another is removed", ["admin", "chef"], "chef", false, ["admin"]],
    ["keeps a hidden role beside a new one", ["admin"], "chef", true, ["admin", "chef"]],
  ])("%s", (_, roles, name, selected, expected) => {
    expect(toggleRole(roles, name, selected)).toEqual(expected);
  });

  // With no chip for staff, a tap on another chip adds to it and does not replace it.
  it("sends the starting role staff even when the catalogue has no such role", () => {
    const form = openStaffForm(null, "1");
    expect(roleChips(catalogue).some((chip) => chip.name === "staff")).toBe(false);
    expect(toggleRole(form.roles, "chef", true)).toEqual(["staff", "chef"]);
  });
});

describe("lookup answers", () => {
  const found = (data: unknown): ServiceResult => ok(data, { exists: true });

  // Only a successful result whose exists is strictly true counts as found, so the text "true"
  // means nobody. Data that is not an object still counts as found, with each text null.
  it.each<[string, ServiceResult, LookupAnswer]>([
    [
      "a person",
      found({ name: "Asha", email: "a@x.io", mobile: "98" }),
      { found: true, name: "Asha", email: "a@x.io", mobile: "98" },
    ],
    [
      "a person without contact",
      found({ name: "Asha" }),
      { found: true, name: "Asha", email: null, mobile: null },
    ],
    ["an odd data", found("Asha"), { found: true, name: null, email: null, mobile: null }],
    ["nobody", ok(null, { exists: false }), { found: false }],
    ["exists as text", ok({ name: "A" }, { exists: "true" }), { found: false }],
    ["a refusal", failure("Search failed"), { found: false }],
  ])("reads %s", (_, result, answer) => {
    expect(readLookup(result)).toEqual(answer);
  });

  it("fills only empty contact fields and keeps a field the record lacks", () => {
    // One field of each kind: the typed e-mail must survive the record's different one, while the
    // empty mobile takes the record's. The name comes from the record.
    const typed = { ...valid, name: "", email: "asha@example.com", mobile: "" };
    expect(
      applyLookup(typed, { found: true, name: "Asha K", email: "other@x.io", mobile: "99999999" }),
    ).toEqual({
      ...typed,
      found: true,
      name: "Asha K",
      email: "asha@example.com",
      mobile: "99999999",
    });
    // A null in the record leaves the field alone, whether it is empty or typed.
    const byMobile = { ...valid, email: "", mobile: "98765432" };
    expect(applyLookup(byMobile, { found: true, name: "Asha", email: null, mobile: null })).toMatchObject({
      email: "",
      mobile: "98765432",
    });
    // Losing the match clears only the found flag; the name filled in earlier stays for the name
    // field to show.
    expect(applyLookup({ ...valid, found: true, name: "Asha K" }, { found: false })).toEqual({
      ...valid,
      found: false,
      name: "Asha K",
    });
  });
});

describe("UserLookup", () => {
  let searches: string[];
  // The resolve functions of the running searches, in the order sent: answers[0] ends the first
  // one.
  let answers: Array<(result: ServiceResult) => void>;
  let events: string[];
  let lookup: UserLookup;

  beforeEach(() => {
    vi.useFakeTimers();
    searches = [];
    answers = [];
    events = [];
    lookup = new UserLookup(
      (text) => {
        searches.push(text);
        // A promise runs its executor at once, so the resolve function is stored as soon as the
        // search is called.
        return new Promise((resolve) => answers.push(resolve));
      },
      {
        started: () => events.push("started"),
        answered: (answer) => events.push(answer.found ? `found ${answer.name}` : "nobody"),
      },
    );
  });

  afterEach(() => vi.useRealTimers());

  it("sends one lookup with both characters typed within 600 ms", () => {
    lookup.onSearch("a");
    vi.advanceTimersByTime(599);
    // Typing at 599 ms restarts the pause. At 1198 ms nothing has been sent, and one more
    // millisecond completes 600 ms since "ab".
    lookup.onSearch("ab");
    vi.advanceTimersByTime(599);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(["ab"]);
    expect(events).toEqual(["started"]);
  });

  it("looks nothing up for an emptied field, and drops the text typed before it", () => {
    lookup.onSearch("a");
    lookup.onSearch("");
    vi.advanceTimersByTime(2000);
    expect(searches).toEqual([]);
  });

  it("applies only the newest lookup's answer", async () => {
    lookup.onSearch("old@x.io");
    vi.advanceTimersByTime(600);
    lookup.onSearch("new@x.io");
    vi.advanceTimersByTime(600);
    expect(searches).toEqual(["old@x.io", "new@x.io"]);
    // The newer lookup answers first. The older one then finds its number 1 behind the counter's 2
    // and is dropped.
    answers[1](ok({ name: "New" }, { exists: true }));
    answers[0](ok({ name: "Old" }, { exists: true }));
    // Awaiting lets the code after the search's await run; without it the events would be compared
    // before either answer is handled.
    await vi.runAllTimersAsync();
    expect(events).toEqual(["started", "started", "found New"]);
  });

  it("sends nothing once detached, and a running lookup changes nothing", async () => {
    lookup.onSearch("a@x.io");
    vi.advanceTimersByTime(600);
    // At detach the first lookup is running and this second one still waits for its pause, so both
    // ways of stopping are covered.
    lookup.onSearch("b@x.io");
    lookup.detach();
    vi.advanceTimersByTime(600);
    answers[0](ok({ name: "A" }, { exists: true }));
    await vi.runAllTimersAsync();
    expect(searches).toEqual(["a@x.io"]);
    expect(events).toEqual(["started"]);
  });

  it("treats a search that throws as nobody found", async () => {
    // Replaces the lookup from beforeEach with one whose search rejects. The rejection becomes a
    // result that reads as nobody, so answered still follows started.
    lookup = new UserLookup(() => Promise.reject(new Error("boom")), {
      started: () => events.push("started"),
      answered: (answer) => events.push(answer.found ? "found" : "nobody"),
    });
    lookup.onSearch("x");
    await vi.advanceTimersByTimeAsync(600);
    expect(events).toEqual(["started", "nobody"]);
  });
});
