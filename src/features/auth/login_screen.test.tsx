/*
 * Drives the login screen as a user would, against a fake fetch and a real auth provider and
 * service. Two session states record their resets in a shared list, which shows whether a login
 * changed the session and in what order. A fresh app is built before each test, then a helper
 * types the credentials and presses the button. The tests cover local checks, a refusal, a success
 * and a lost connection.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthProvider } from "../../state/auth_provider";
import { ChangeNotifier } from "../../state/change_notifier";
import { changeSession } from "../../app/app_providers";
import { AuthService } from "../../services/auth_service";
import { freshApp, renderScreen } from "../../test_support/app_harness";
import { FakeFetch, transportError } from "../../test_support/fake_fetch";
import { LoginScreen } from "./login_screen";

const resets: string[] = [];
class FirstState extends ChangeNotifier {
  reset() {
    // Reads the token at the moment of the reset, so "first:tok" proves that the token was set
    // before the session states were reset.
    resets.push(`first:${auth.token}`);
  }
}
class SecondState extends ChangeNotifier {
  reset() {
    resets.push("second");
  }
}

let fake: FakeFetch;
let auth: AuthProvider;

beforeEach(() => {
  // Emptied in place because the state classes push into this same array.
  resets.length = 0;
  fake = new FakeFetch();
  // Must exist before any reset runs, since FirstState reads this variable.
  auth = new AuthProvider(new AuthService(fake.client()), changeSession);
  freshApp([
    [AuthProvider, () => auth],
    [FirstState, () => new FirstState(), { session: true }],
    [SecondState, () => new SecondState(), { session: true }],
  ]);
});

async function submit(login: string, password: string) {
  const user = userEvent.setup();
  renderScreen(<LoginScreen />);
  // An empty argument leaves the field untouched.
  if (login) await user.type(screen.getByLabelText("Email or Mobile"), login);
  if (password) await user.type(screen.getByLabelText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Sign In" }));
}

describe("LoginScreen", () => {
  // In the second row "a" passes as a login, and "12345" is one character short of the minimum of
  // 6.
  it.each([
    ["", "", ["Please enter email or mobile", "Please enter password"]],
    ["a", "12345", ["Password must be at least 6 characters"]],
  ])("checks %j / %j on Sign In and sends nothing", async (login, password, messages) => {
    await submit(login, password);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(fake.requests).toHaveLength(0);
  });

  it("a password of exactly 6 characters and a login with spaces are sent as typed", async () => {
    fake.reply({ status: 401, body: { message: "Invalid credentials" } });
    await submit(" a b ", "123456");
    await screen.findByText("Invalid credentials");
    // Form encoding turns spaces into "+", so the outer spaces show that nothing was trimmed. The
    // login travels under "email" even when it is not an address.
    expect(fake.last.body).toBe("email=+a+b+&password=123456");
  });

  it("on success resets the session state, with the new token set, and says so", async () => {
    fake.reply({ body: { access_token: "tok", user: { id: 1, name: "O", email: "o@x", roles: ["admin"] } } });
    await submit("o@x", "secret");
    await screen.findByText("Login Successful");
    // The states are reset in the order they were registered.
    expect(resets).toEqual(["first:tok", "second"]);
  });

  it("a request that gets no answer shows a red message and re-enables Sign In", async () => {
    fake.reply(transportError());
    await submit("o@x", "secret");
    await screen.findByText(/Could not reach the service/);
    // Waits, because the button may become enabled a moment after the message appears.
    await waitFor(() => expect(screen.getByRole("button", { name: "Sign In" })).toBeEnabled());
    expect(screen.getByLabelText("Email or Mobile")).toHaveValue("o@x");
    expect(resets).toEqual([]);
  });
});
