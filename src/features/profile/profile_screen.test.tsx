/*
 * Exercises the profile page through its visible labels and buttons, with a real AuthProvider and
 * AuthService on top of a fake fetch. Each test opens the page through the navigator, queues the
 * replies it needs before the click that sends the request, and then checks the screen and the
 * form fields that were sent. The module-level fake and auth are rebuilt before each test, so
 * neither requests nor sign-in state carry over.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, NavigatorView } from "../../app/navigation";
import { closeAllOverlays } from "../../app/overlay_host";
import { UserModel } from "../../models/user_model";
import { AuthService } from "../../services/auth_service";
import { freshApp, renderScreen } from "../../test_support/app_harness";
import { FakeFetch, formFields, transportError } from "../../test_support/fake_fetch";
import { bareRoutes } from "../../test_support/route_tables";
import { ProfileScreen } from "./profile_screen";

let fake: FakeFetch;
let auth: AuthProvider;

/**
 * The user has to be set before rendering, because the page copies the name, email and mobile into
 * its form only once.
 */
function open(signedIn = true) {
  if (signedIn) {
    auth.token = "tok";
    auth.user = new UserModel("1", "Olivia", "o@x.test", "98", ["admin"]);
  }
  // The address is set before the navigator starts, so that it opens on the profile page and not
  // on the login page.
  history.replaceState(null, "", "/profile");
  appNavigator.configure(bareRoutes({ "/": () => <p>login page</p>, "/profile": () => <ProfileScreen /> }));
  act(() => appNavigator.start());
  renderScreen(<NavigatorView />);
  return userEvent.setup();
}

/**
 * The role matters: "UPDATE PASSWORD" and "DELETE ACCOUNT" are each the name of a tab and of a
 * button, and text alone would match both.
 */
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // Overlays live outside the rendered page, so a dialog or message left by the previous test is
  // closed first.
  act(() => closeAllOverlays());
  fake = new FakeFetch();
  auth = new AuthProvider(new AuthService(fake.client()), () => undefined);
  freshApp([[AuthProvider, () => auth]]);
});

describe("ProfileScreen information", () => {
  it("is filled from the user it opened with and saves the fields as typed", async () => {
    const user = open();
    expect(screen.getByLabelText("FULL NAME")).toHaveValue("Olivia");
    expect(screen.getByLabelText("EMAIL ADDRESS")).toHaveValue("o@x.test");
    expect(screen.getByLabelText("MOBILE NUMBER")).toHaveValue("98");
    await user.clear(screen.getByLabelText("MOBILE NUMBER"));
    // Typing adds to the existing text, so "Olivia" becomes "Olivia R", while the cleared mobile
    // number stays empty.
    await user.type(screen.getByLabelText("FULL NAME"), " R");
    fake.reply({ body: { user: { id: 1, name: "Olivia R", email: "o@x.test", roles: ["admin"] } } });
    await user.click(button("SAVE CHANGES"));
    expect(await screen.findByText("Profile updated successfully")).toBeInTheDocument();
    // The emptied mobile number is still sent, as an empty value, and is not dropped from the
    // form.
    expect(formFields(fake.last)).toEqual([
      ["name", "Olivia R"],
      ["email", "o@x.test"],
      ["mobile", ""],
    ]);
  });

  it("opened without a user leaves the fields empty", () => {
    open(false);
    expect(screen.getByLabelText("FULL NAME")).toHaveValue("");
  });

  it("is disabled with a spinner while the request runs, and shows a refusal in red", async () => {
    const user = open();
    // Holds the resolver of the pending reply, so the test can look at the busy state before it
    // lets the answer through.
    let release: (reply: { status: number; body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    await user.click(button("SAVE CHANGES"));
    // The button is found by its busy state here and by its label again once the reply has
    // arrived.
    expect(screen.getByRole("button", { busy: true })).toBeDisabled();
    await act(async () => release({ status: 422, body: { message: "The email has already been taken." } }));
    expect(await screen.findByText("The email has already been taken.")).toBeInTheDocument();
    expect(button("SAVE CHANGES")).toBeEnabled();
  });

  it("tells the user when the service cannot be reached", async () => {
    const user = open();
    // The request itself fails here, unlike the 422 above, which is an answer from the service.
    fake.reply(transportError());
    await user.click(button("SAVE CHANGES"));
    expect(await screen.findByText(/Could not reach the service/)).toBeInTheDocument();
    expect(button("SAVE CHANGES")).toBeEnabled();
  });
});

describe("ProfileScreen password", () => {
  // Switches to the password tab first, since its fields are not rendered before. An empty
  // argument leaves that field untouched.
  async function typePasswords(
    user: ReturnType<typeof userEvent.setup>,
    current: string,
    next: string,
    confirm: string,
  ) {
    await user.click(screen.getByRole("tab", { name: "UPDATE PASSWORD" }));
    if (current) await user.type(screen.getByLabelText("CURRENT PASSWORD"), current);
    if (next) await user.type(screen.getByLabelText("NEW PASSWORD"), next);
    if (confirm) await user.type(screen.getByLabelText("CONFIRM PASSWORD"), confirm);
  }

  it("refuses differing passwords without a request", async () => {
    const user = open();
    await typePasswords(user, "old", "secret1", "secret2");
    await user.click(button("UPDATE PASSWORD"));
    expect(await screen.findByText("Passwords do not match")).toBeInTheDocument();
    // The mismatch must be caught on the page, so the fake has seen no call at all.
    expect(fake.requests).toHaveLength(0);
  });

  // Two empty entries are equal and pass the page's only check, so the refusal shown has to come
  // from the reply.
  it("sends empty passwords as equal and lets the service answer", async () => {
    const user = open();
    await typePasswords(user, "", "", "");
    fake.reply({ status: 422, body: { message: "The password field is required." } });
    await user.click(button("UPDATE PASSWORD"));
    expect(await screen.findByText("The password field is required.")).toBeInTheDocument();
  });

  it("empties the three fields after a change and keeps them after a refusal", async () => {
    const user = open();
    await typePasswords(user, "old", "secret1", "secret1");
    // Replies are used in order: the first click gets the refusal and the second gets the success.
    fake.reply(
      { status: 422, body: { message: "The current password is incorrect." } },
      { body: { message: "ok" } },
    );
    await user.click(button("UPDATE PASSWORD"));
    await screen.findByText("The current password is incorrect.");
    // The second click below sends the same entries without retyping, which works only because the
    // refusal left them in place.
    expect(screen.getByLabelText("NEW PASSWORD")).toHaveValue("secret1");
    await user.click(button("UPDATE PASSWORD"));
    expect(await screen.findByText("Password changed successfully")).toBeInTheDocument();
    for (const label of ["CURRENT PASSWORD", "NEW PASSWORD", "CONFIRM PASSWORD"]) {
      expect(screen.getByLabelText(label)).toHaveValue("");
    }
    expect(formFields(fake.last)).toEqual([
      ["current_password", "old"],
      ["password", "secret1"],
      ["password_confirmation", "secret1"],
    ]);
  });

  // The fields of a tab are removed when another is chosen, so the text survives only because the
  // page holds the values.
  it("keeps what was typed on the other tab when the tabs change", async () => {
    const user = open();
    await user.type(screen.getByLabelText("FULL NAME"), "!");
    await typePasswords(user, "old", "", "");
    await user.click(screen.getByRole("tab", { name: "PROFILE INFORMATION" }));
    expect(screen.getByLabelText("FULL NAME")).toHaveValue("Olivia!");
    await user.click(screen.getByRole("tab", { name: "UPDATE PASSWORD" }));
    expect(screen.getByLabelText("CURRENT PASSWORD")).toHaveValue("old");
  });
});

describe("ProfileScreen account deletion", () => {
  // Opens the dialog by way of the tab and its button, and returns the dialog element so that
  // queries can be limited to it.
  async function openDialog(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole("tab", { name: "DELETE ACCOUNT" }));
    await user.click(button("DELETE ACCOUNT"));
    return screen.findByRole("dialog");
  }

  it("holds the button while the request runs, keeps the dialog open on a refusal and forgets the password on close", async () => {
    const user = open();
    let dialog = await openDialog(user);
    expect(within(dialog).getByText("Delete Account?")).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText("PASSWORD"), "wrong");
    let release: (reply: { status: number; body: unknown }) => void = () => undefined;
    fake.reply(() => new Promise((resolve) => (release = resolve)));
    await user.click(within(dialog).getByRole("button", { name: "DELETE PERMANENTLY" }));
    expect(within(dialog).getByRole("button", { busy: true })).toBeDisabled();
    await act(async () => release({ status: 422, body: { message: "The password is incorrect." } }));
    expect(await screen.findByText("The password is incorrect.")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "DELETE PERMANENTLY" })).toBeEnabled();
    expect(formFields(fake.last)).toEqual([["password", "wrong"]]);

    // Closing and reopening builds a new dialog with its own state. The wait lets the old one
    // leave the document first, so the next lookup cannot find it.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    dialog = await openDialog(user);
    expect(within(dialog).getByLabelText("PASSWORD")).toHaveValue("");
  });

  it("after a deletion signs out and leaves only the login page", async () => {
    const user = open();
    const dialog = await openDialog(user);
    await user.type(within(dialog).getByLabelText("PASSWORD"), "secret");
    fake.reply({ body: { message: "Account deleted" } });
    await user.click(within(dialog).getByRole("button", { name: "DELETE PERMANENTLY" }));
    // Comparing the whole page list shows that the profile page is gone from the stack, not just
    // covered by the login page.
    await waitFor(() => expect(appNavigator.pages.map((p) => p.name)).toEqual(["/"]));
    expect(auth.token).toBeNull();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("login page")).toBeVisible();
  });
});
