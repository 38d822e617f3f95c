/*
 * Drives signing in, registering, resetting a password and switching the theme through a browser
 * page, judging each result by what is on screen. Headings stand for screens: "Welcome Back" is
 * the login form, "Join Quorvel" the registration form, and the account's own name the hub.
 * Reloads separate what the app has stored from what it merely holds in memory. The tests share no
 * variables; each takes its own page and walks from the login screen to the state it needs.
 */
import {
  chooseWorkspace,
  expect,
  field,
  openSidebar,
  PASSWORD,
  RED,
  signIn,
  snapshot,
  test,
} from "./fixtures";

test.describe("sign-in", () => {
  test("the owner signs in, reaches the hub, stays signed in across a reload and signs out", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    await snapshot(page, "login");
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    await expect(page.getByRole("heading", { name: "Olivia Owner" })).toBeVisible();
    await snapshot(page, "hub");

    // A reload throws away the page's memory, so the hub can return only if the sign-in was kept
    // somewhere that outlasts the page.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Olivia Owner" })).toBeVisible();
    // Checked after the hub heading is visible, because a count of 0 would also pass on a page
    // that has drawn nothing yet.
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toHaveCount(0);

    await (await openSidebar(page)).getByRole("button", { name: "Sign out" }).click();
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The second reload shows that signing out ended the kept sign-in too, not just the view of
    // it.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  });

  test("a wrong password shows the server's message in red and keeps the typed e-mail", async ({ page }) => {
    await page.goto("/");
    await field(page, "Email or Mobile").fill("owner@quorvel.test");
    await field(page, "Password").fill("wrong-password");
    await page.getByRole("button", { name: "Sign In" }).click();
    // Found by its status role, so the colour below is read from the message element itself and
    // not from a text node's wrapper inside it.
    const message = page.getByRole("status").filter({ hasText: "Invalid credentials" });
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS("background-color", RED);
    await expect(field(page, "Email or Mobile")).toHaveValue("owner@quorvel.test");
    await snapshot(page, "login-refused");
  });

  test("the form checks run on Sign In only and send nothing while they fail", async ({ page }) => {
    const requests: string[] = [];
    // Attached before the first navigation, so calls made while the page loads would count as
    // well. The "/api/" filter leaves out scripts, styles and images.
    page.on("request", (request) => {
      if (request.url().includes("/api/")) requests.push(request.url());
    });
    await page.goto("/");
    // Five characters, one short of the minimum of 6, with the e-mail left empty: a single click
    // must then bring up both messages.
    await field(page, "Password").fill("12345");
    await expect(page.getByText("Password must be at least 6 characters")).toHaveCount(0);
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByText("Please enter email or mobile")).toBeVisible();
    await expect(page.getByText("Password must be at least 6 characters")).toBeVisible();
    // This check reads the array once and does not retry, so it comes after both messages have
    // appeared, when the click has been dealt with.
    expect(requests).toEqual([]);
  });

  test("a sign-in that cannot reach the service says so and re-enables the button", async ({ page }) => {
    await page.goto("/");
    // Aborting gives the page a network failure with no status or body, unlike the answered
    // refusal of a wrong password. It must be in place before the click.
    await page.route("**/api/login", (route) => route.abort("connectionrefused"));
    await field(page, "Email or Mobile").fill("owner@quorvel.test");
    await field(page, "Password").fill(PASSWORD);
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByText("Could not reach the service", { exact: false })).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign In" })).toBeEnabled();
    await expect(field(page, "Email or Mobile")).toHaveValue("owner@quorvel.test");
  });
});

test.describe("registration and password reset", () => {
  test("a new account registers and is signed in", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Create account" }).click();
    await expect(page.getByRole("heading", { name: "Join Quorvel" })).toBeVisible();
    // Names given as plain strings match without regard to case, so this would also find the login
    // screen's "Create account". Waiting for the "Join Quorvel" heading first makes sure the
    // form's own button is clicked.
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByText("Please enter your name")).toBeVisible();
    // Two empty password fields are equal, so an untouched form must not complain of a mismatch.
    await expect(page.getByText("Passwords do not match")).toHaveCount(0);
    await field(page, "Full Name").fill("Neha New");
    await field(page, "Email Address").fill("neha@quorvel.test");
    await field(page, "Mobile Number").fill("+9198765");
    await field(page, "Password").fill("secret12");
    await field(page, "Confirm Password").fill("secret13");
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByText("Invalid mobile number")).toBeVisible();
    await expect(page.getByText("Passwords do not match")).toBeVisible();
    await snapshot(page, "register-checks");
    // Only the two refused fields are filled again; the registration can succeed only if the name,
    // e-mail and first password were kept. The space after +91 is accepted.
    await field(page, "Mobile Number").fill("+91 9876543210");
    await field(page, "Confirm Password").fill("secret12");
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByText("Registration Successful! Please login.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Join Quorvel" })).toHaveCount(0);
    // Although the message asks for a login, neither form may be left on show: the new account is
    // already inside.
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toHaveCount(0);
  });

  test("a refused registration keeps the page and what was typed", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Create account" }).click();
    await field(page, "Full Name").fill("Second Owner");
    // The owner's address already has an account, while the rest of the form passes the page's own
    // checks, so the refusal has to come from the service.
    await field(page, "Email Address").fill("owner@quorvel.test");
    await field(page, "Mobile Number").fill("+919811111111");
    await field(page, "Password").fill("secret12");
    await field(page, "Confirm Password").fill("secret12");
    await page.getByRole("button", { name: "Create Account" }).click();
    await expect(page.getByText("The email has already been taken.")).toBeVisible();
    await expect(field(page, "Full Name")).toHaveValue("Second Owner");
  });

  test("the reset page sends instructions and returns to the login screen", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await expect(page.getByRole("heading", { name: "Reset Password" })).toBeVisible();
    // Has no @, so the form's check stops it and the same field can be corrected in place.
    await field(page, "Email Address").fill("nobody");
    await page.getByRole("button", { name: "Send Instructions" }).click();
    await expect(page.getByText("Please enter a valid email")).toBeVisible();
    await field(page, "Email Address").fill("owner@quorvel.test");
    await page.getByRole("button", { name: "Send Instructions" }).click();
    await expect(page.getByText("We have emailed your password reset link.")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  });

  test("the browser's back button closes the registration page", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Create account" }).click();
    await expect(page.getByRole("heading", { name: "Join Quorvel" })).toBeVisible();
    // Works only while opening the registration page adds a history entry.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  });
});

test.describe("theme and addresses", () => {
  test("the theme choice survives a reload", async ({ page }) => {
    await signIn(page, "owner@quorvel.test");
    await chooseWorkspace(page, "Management");
    const sidebar = await openSidebar(page);
    // A function rather than a value, so that expect.poll can read the colour again. Computed
    // styles come back in rgb() form, which is why the expected values are written that way.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(15, 17, 21)");
    await sidebar.getByRole("button", { name: "Switch theme" }).click();
    // Polled because a single read straight after the click could catch the old colour or one
    // midway through a transition.
    await expect.poll(background).toBe("rgb(255, 255, 255)");
    await page.reload();
    await expect.poll(background).toBe("rgb(255, 255, 255)");
    await snapshot(page, "light-theme");
  });

  test("an unknown address opens the login screen, and a page address needs a sign-in", async ({ page }) => {
    await page.goto("/no/such/page");
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    // The pattern needs the address to end in a slash, so /no/such/page must have been replaced
    // and not just drawn over. The same holds for /orders below, opened without a sign-in.
    await expect(page).toHaveURL(/\/$/);
    await page.goto("/orders");
    await expect(page.getByRole("heading", { name: "Welcome Back" })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});
