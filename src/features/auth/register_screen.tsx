/*
 * Collects the five fields of a new account and registers it through the auth provider. The values
 * sit in one object with the same keys as the request, so fields, errors and payload line up by
 * name. A submit validates everything at once and sends nothing while a fault remains. Success
 * returns to the page below and asks the user to log in; a failure keeps the form and its
 * contents.
 */
import { useState, type FormEvent } from "react";
import Box from "@mui/material/Box";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LockClockOutlined from "@mui/icons-material/LockClockOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import PersonOutline from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import { AuthProvider, type RegistrationFields } from "../../state/auth_provider";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { BusyButton } from "../../ui/busy_button";
import { failureText } from "../../services/failure";
import { showMessage } from "../../app/overlay_host";
import { validateRegistration, type FieldErrors } from "./auth_checks";
import { AuthHeading, AuthPage, goldButtonSx } from "./auth_page";
import { AuthTextField } from "./auth_text_field";

/**
 * Ties the setters and the errors to the request's own keys, so a misspelt field name fails to
 * compile.
 */
type Field = keyof RegistrationFields;

export function RegisterScreen() {
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  // Starts with empty strings rather than undefined, which keeps the inputs controlled from the
  // first render.
  const [values, setValues] = useState<RegistrationFields>({
    name: "",
    email: "",
    mobile: "",
    password: "",
    password_confirmation: "",
  });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  // Returns the change handler for one field: set("name") gives a function that replaces name and
  // copies the other four. Updating from the previous state matters when several fields change
  // before a render, as autofill can do; copying the rendered values would lose all but the last
  // change.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  async function handleRegister(event?: FormEvent) {
    event?.preventDefault();
    const found = validateRegistration(values);
    setErrors(found);
    // The check adds a key just for a faulty field, so no keys means the form passes. A password
    // "12345" confirmed as "123456" yields two entries, one for the length and one for the
    // mismatch.
    if (Object.keys(found).length > 0) return;
    try {
      // Sends the object as typed, the confirmation included.
      const result = await auth.register(values);
      // Once the user has left, neither message is shown and nothing is popped, as the pop would
      // hit another page.
      if (!mounted.current) return;
      if (result.success) {
        // Closes this page first; the message is drawn by the app's overlay and so outlives it.
        appNavigator.pop();
        showMessage("Registration Successful! Please login.");
      } else {
        showMessage(result.message, { color: "red" });
      }
    } catch (error) {
      // Covers a call that throws; a refusal arrives as a result and is handled above.
      if (mounted.current) showMessage(failureText(error), { color: "red" });
    }
  }

  // Both password fields carry "new-password", which tells a password manager to offer a new
  // password instead of filling in a saved one.
  return (
    <AuthPage maxWidth={500} back>
      <Box component="form" noValidate onSubmit={(event) => void handleRegister(event)}>
        <AuthHeading title="Join Quorvel" subtitle="Create your account to start managing" />
        <AuthTextField
          label="Full Name"
          value={values.name}
          onChange={set("name")}
          icon={<PersonOutline />}
          hint="Aarav Sharma"
          error={errors.name}
          autoComplete="name"
        />
        <AuthTextField
          label="Email Address"
          value={values.email}
          onChange={set("email")}
          icon={<EmailOutlined />}
          hint="name@example.com"
          error={errors.email}
          type="email"
          autoComplete="email"
        />
        <AuthTextField
          label="Mobile Number"
          value={values.mobile}
          onChange={set("mobile")}
          icon={<PhoneOutlined />}
          hint="+91 98765 43210"
          error={errors.mobile}
          type="tel"
          autoComplete="tel"
        />
        <AuthTextField
          label="Password"
          value={values.password}
          onChange={set("password")}
          icon={<LockOutlined />}
          hint="••••••••"
          error={errors.password}
          password
          autoComplete="new-password"
        />
        <AuthTextField
          label="Confirm Password"
          value={values.password_confirmation}
          onChange={set("password_confirmation")}
          icon={<LockClockOutlined />}
          hint="••••••••"
          error={errors.password_confirmation}
          password
          autoComplete="new-password"
        />
        <BusyButton
          type="submit"
          fullWidth
          busy={auth.isLoading}
          spinnerColor="#000000"
          sx={{ ...goldButtonSx, mt: 1 }}
        >
          Create Account
        </BusyButton>
      </Box>
    </AuthPage>
  );
}
