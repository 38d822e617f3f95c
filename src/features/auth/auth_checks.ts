import type { RegistrationFields } from "../../state/auth_provider";

/** The messages shown under the fields of the sign-in pages; a field without a fault has none. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The login form: any non-empty text passes as the e-mail or mobile number, spaces included. */
export function validateLogin(login: string, password: string): FieldErrors<"login" | "password"> {
  const errors: FieldErrors<"login" | "password"> = {};
  if (login === "") errors.login = "Please enter email or mobile";
  if (password === "") errors.password = "Please enter password";
  else if (password.length < 6) errors.password = "Password must be at least 6 characters";
  return errors;
}

/** An "@" anywhere passes: the service judges the rest of the address. */
export function validateEmail(email: string): string | undefined {
  if (email === "") return "Please enter email";
  if (!email.includes("@")) return "Please enter a valid email";
  return undefined;
}

/**
 * The registration form. The mobile number's length counts every character ("+", spaces and digits
 * alike); the confirmation is compared with the password as typed.
 */
export function validateRegistration(values: RegistrationFields): FieldErrors<keyof RegistrationFields> {
  const errors: FieldErrors<keyof RegistrationFields> = {};
  if (values.name === "") errors.name = "Please enter your name";
  const email = validateEmail(values.email);
  if (email !== undefined) errors.email = email;
  if (values.mobile === "") errors.mobile = "Please enter mobile number";
  else if (values.mobile.length < 10) errors.mobile = "Invalid mobile number";
  if (values.password === "") errors.password = "Please enter password";
  else if (values.password.length < 6) errors.password = "Password too short";
  if (values.password_confirmation !== values.password)
    errors.password_confirmation = "Passwords do not match";
  return errors;
}
