/*
 * Asks for an e-mail address and requests a password reset for it. A submit runs the local check
 * first, then the service call, and reports the outcome as a message over the app. Success also
 * closes the page, while a refusal or an exception leaves it open with the text still in the
 * field.
 */
import { useState, type FormEvent } from "react";
import Box from "@mui/material/Box";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { BusyButton } from "../../ui/busy_button";
import { failureText } from "../../services/failure";
import { showMessage } from "../../app/overlay_host";
import { startServices } from "../../app/start_services";
import type { AuthService } from "../../services/auth_service";
import { messageOr } from "../../services/service_result";
import { validateEmail } from "./auth_checks";
import { AuthHeading, AuthPage, goldButtonSx } from "./auth_page";
import { AuthTextField } from "./auth_text_field";

/**
 * Without a service passed in, the app's own is looked up at submit time, not while rendering.
 */
export function ForgotPasswordScreen({ service }: { service?: AuthService }) {
  const mounted = useMountedRef();
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  // Prevents the browser's own form submit, which would reload the page.
  async function handleSubmit(event?: FormEvent) {
    event?.preventDefault();
    const found = validateEmail(email);
    // Set before the early return so that a passing check also clears the message of an earlier
    // attempt.
    setError(found);
    if (found) return;
    setBusy(true);
    try {
      const result = await (service ?? startServices().auth).forgotPassword(email);
      // The user may have gone back during the request; popping then would close a different page.
      // The finally block still runs after this return.
      if (!mounted.current) return;
      if (result.success) {
        showMessage(messageOr(result.data, "Reset link sent!"), { color: "green" });
        appNavigator.pop();
      } else {
        showMessage(result.message, { color: "red" });
      }
    } catch (failure) {
      if (mounted.current) showMessage(failureText(failure), { color: "red" });
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay busy on a page
      // that is still open.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <AuthPage maxWidth={450} back>
      <Box component="form" noValidate onSubmit={(event) => void handleSubmit(event)}>
        <AuthHeading title="Reset Password" subtitle="Enter your email to receive instructions" />
        <AuthTextField
          label="Email Address"
          value={email}
          onChange={setEmail}
          icon={<EmailOutlined />}
          hint="name@example.com"
          error={error}
          type="email"
          autoComplete="email"
        />
        <BusyButton
          type="submit"
          fullWidth
          busy={busy}
          spinnerColor="#000000"
          sx={{ ...goldButtonSx, mt: 1 }}
        >
          Send Instructions
        </BusyButton>
      </Box>
    </AuthPage>
  );
}
