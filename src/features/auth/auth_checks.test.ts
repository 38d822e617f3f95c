/*
 * Pins down the messages of the sign-in and registration checks, including how lenient they are.
 * Login and registration return an object with one message per failing field, empty when all is
 * well, while the e-mail check returns a single message or undefined.
 */
import { describe, expect, it } from "vitest";
import { validateEmail, validateLogin, validateRegistration } from "./auth_checks";

/**
 * Passes each check; the registration cases below change only the fields they are about.
 */
const valid = {
  name: "Asha",
  email: "asha@example.com",
  mobile: "9876543210",
  password: "secret",
  password_confirmation: "secret",
};

describe("validateLogin", () => {
  // Five characters fail and six pass. Spaces count as characters and nothing is trimmed, so
  // blanks pass as well.
  it.each([
    ["", "", { login: "Please enter email or mobile", password: "Please enter password" }],
    ["a", "12345", { password: "Password must be at least 6 characters" }],
    ["a", "123456", {}],
    [" ", "      ", {}],
  ])("%j / %j gives %j", (login, password, errors) => {
    expect(validateLogin(login, password)).toEqual(errors);
  });
});

describe("validateEmail", () => {
  // Only the presence of an @ is asked for, so even "@" alone is accepted.
  it.each([
    ["", "Please enter email"],
    ["asha.example.com", "Please enter a valid email"],
    ["asha@", undefined],
    ["@", undefined],
  ])("%j gives %j", (email, error) => {
    expect(validateEmail(email)).toBe(error);
  });
});

describe("validateRegistration", () => {
  // The mobile check counts characters, not digits: "98765 4321" has ten with its space and
  // passes. Password cases change the confirmation too, so no mismatch is reported beside the
  // expected error.
  it.each([
    ["all fields as typed", {}, {}],
    ["an empty name", { name: "" }, { name: "Please enter your name" }],
    ["an e-mail without @", { email: "asha" }, { email: "Please enter a valid email" }],
    ["an empty mobile", { mobile: "" }, { mobile: "Please enter mobile number" }],
    ["a mobile of 9 characters", { mobile: "987654321" }, { mobile: "Invalid mobile number" }],
    ["a mobile of 10 characters with a space", { mobile: "98765 4321" }, {}],
    ["an empty password", { password: "", password_confirmation: "" }, { password: "Please enter password" }],
    [
      "a short password",
      { password: "12345", password_confirmation: "12345" },
      { password: "Password too short" },
    ],
    [
      "a confirmation that differs in letter case",
      { password_confirmation: "Secret" },
      { password_confirmation: "Passwords do not match" },
    ],
  ])("%s", (_, change, errors) => {
    expect(validateRegistration({ ...valid, ...change })).toEqual(errors);
  });
});
