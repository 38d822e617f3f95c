/*
 * Tests the business screen against a fake network, with the real auth provider and navigator
 * behind it. Each test signs in a user with chosen roles, opens the screen and acts through its
 * buttons, then checks what is shown, which requests went out and which pages the navigator holds.
 * The fake and the provider are rebuilt before each test, and a reply must be queued before the
 * tap that needs it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { UserModel } from "../../models/user_model";
import { AuthService } from "../../services/auth_service";
import { AuthProvider } from "../../state/auth_provider";
import { freshApp, renderScreen, testAuth } from "../../test_support/app_harness";
import { FakeFetch, transportError } from "../../test_support/fake_fetch";
import { appRoutes } from "../../test_support/route_tables";
import { BusinessScreen } from "./business_screen";

let fake: FakeFetch;
/**
 * The same instance the app registry hands out, so a test can set the user beforehand and read the
 * roles afterwards.
 */
let auth: AuthProvider;

/**
 * Signs in before rendering, because the roles decide which of the two faces the screen shows. The
 * route table gets pages that draw nothing, so navigation is checked by page name.
 */
function open(roles: string[]) {
  auth.token = "tok";
  auth.user = new UserModel("8", "Chitra", "c@x", "", roles);
  history.replaceState(null, "", "/business");
  appNavigator.configure(appRoutes(() => () => null));
  act(() => appNavigator.start());
  renderScreen(<BusinessScreen />);
  return userEvent.setup();
}

/**
 * Counts only upgrade calls, so other requests would not disturb the checks.
 */
const upgrades = () => fake.requests.filter((r) => r.url.endsWith("/api/upgrade"));
/**
 * The background expected behind an error, which the screen asks for by the colour name "ember".
 */
const EMBER = "#1C1014";

beforeEach(() => {
  // Dialogs and messages are drawn by a host outside the screen, so one left from an earlier test
  // could be found by the next test's queries.
  act(() => closeAllOverlays());
  fake = new FakeFetch();
  auth = testAuth(new AuthService(fake.client()));
  freshApp([[AuthProvider, () => auth]]);
});

describe("BusinessScreen", () => {
  it.each([["manager"], ["admin"], ["saas_super_admin"]])(
    "a %s's account is a business one: the dashboard, and no upgrade",
    async (role) => {
      const user = open([role]);
      expect(screen.getByRole("heading", { name: "Already a Business Account" })).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "GO TO DASHBOARD" }));
      await waitFor(() => expect(appNavigator.pages.map((p) => p.name)).toEqual(["/dashboard"]));
      expect(upgrades()).toEqual([]);
    },
  );

  it("upgrades at once, with a spinner in the button's place, sending one request", async () => {
    // Holds the reply's resolver. The request stays open until the test calls it, which gives time
    // to look at the spinner.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (answer = resolve)));
    const user = open(["customer"]);
    expect(screen.getByRole("heading", { name: "Own a Restaurant?" })).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" });
    await user.click(button);
    expect(screen.getByRole("progressbar", { name: "Upgrading your account" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "SETUP BUSINESS ACCOUNT" })).toBeNull();
    expect(upgrades()).toHaveLength(1);
    // Releases the reply inside act, so the state changes that follow it are applied before the
    // next check.
    await act(async () =>
      answer({ body: { user: { id: 8, name: "Chitra", email: "c@x", roles: ["customer", "admin"] } } }),
    );
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Account Upgraded!");
    // The page behind the dialog has followed the new roles.
    expect(
      screen.getByRole("heading", { name: "Already a Business Account", hidden: true }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "GO TO DASHBOARD" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A single page remains because the dashboard replaces the business page instead of being
    // stacked on it.
    expect(appNavigator.pages.map((p) => p.name)).toEqual(["/dashboard"]);
  });

  // The first case has an answer with its own message; the second gets no answer at all and falls
  // back to the general text.
  it.each([
    [
      "a refusal with its message",
      { status: 403, body: { message: "Not for this account" } },
      "Not for this account",
    ],
    ["no answer", transportError(), "An unexpected error occurred. Please try again."],
  ])("after %s shows the dark message and offers the upgrade again", async (_, reply, text) => {
    fake.reply(reply);
    const user = open(["customer"]);
    await user.click(screen.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" }));
    const message = await screen.findByText(text);
    // The colour sits on the surrounding status element, not on the one holding the text.
    expect(message.closest('[role="status"]')).toHaveStyle({ backgroundColor: EMBER });
    expect(screen.getByRole("button", { name: "SETUP BUSINESS ACCOUNT" })).toBeInTheDocument();
    // A failed upgrade must leave the roles alone, which is also why the upgrade button is offered
    // again.
    expect(auth.user?.roles).toEqual(["customer"]);
  });
});
