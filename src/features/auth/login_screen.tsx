/*
 * Lets a user sign in with an e-mail or mobile number and a password, and leads to the reset and
 * registration pages. The typed texts and field errors are local state, while the call and its
 * loading flag belong to the auth provider. A submit checks the texts, then calls the provider,
 * then shows the result as a message. The screen does not navigate after a successful login
 * itself.
 */
import { alpha } from "@mui/material/styles";
import { useState, type FormEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import AlternateEmail from "@mui/icons-material/AlternateEmail";
import LockOutlined from "@mui/icons-material/LockOutlined";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import { AuthProvider } from "../../state/auth_provider";
import { appNavigator, useMountedRef } from "../../app/navigation";
import { useProvider } from "../../app/registry";
import { BusyButton } from "../../ui/busy_button";
import { failureText } from "../../services/failure";
import { showMessage } from "../../app/overlay_host";
import { validateLogin, type FieldErrors } from "./auth_checks";
import { AuthHeading, AuthPage, goldButtonSx } from "./auth_page";
import { AuthTextField } from "./auth_text_field";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { RegisterScreen } from "./register_screen";

export function LoginScreen() {
  // Supplies both the login call and the isLoading flag that drives the button, so there is no
  // local busy state to reset.
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  const [login, setLogin] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FieldErrors<"login" | "password">>({});

  // Runs for the button and for Enter in a field, since both submit the form.
  async function handleLogin(event?: FormEvent) {
    event?.preventDefault();
    const found = validateLogin(login, password);
    // Replaces the whole set, so faults mended since the last attempt disappear.
    setErrors(found);
    // A field without a fault has no entry. With "a" and "12345" only the password entry is set,
    // which is enough to stop before any request.
    if (found.login || found.password) return;
    try {
      const result = await auth.login(login, password);
      if (result.success) {
        // Has no mounted check, unlike the failure messages: the success is announced even if this
        // screen is already gone.
        showMessage("Login Successful");
      } else if (mounted.current) {
        // A refusal comes back as a result with success false, whereas the catch below handles a
        // call that throws. Both keep the typed texts in place.
        showMessage(result.message, { color: "red" });
      }
    } catch (error) {
      if (mounted.current) showMessage(failureText(error), { color: "red" });
    }
  }

  // noValidate turns off the browser's own bubbles so that the messages of validateLogin are the
  // ones shown. "Create account" is a button inside the form and needs its type="button", or
  // pressing it would submit the login.
  return (
    <AuthPage maxWidth={450}>
      <Box component="form" noValidate onSubmit={(event) => void handleLogin(event)}>
        <AppLogoTile />
        <AuthHeading title="Welcome Back" subtitle="Enter your credentials to continue" />
        <AuthTextField
          label="Email or Mobile"
          value={login}
          onChange={setLogin}
          icon={<AlternateEmail />}
          hint="name@example.com"
          error={errors.login}
          autoComplete="username"
        />
        <AuthTextField
          label="Password"
          value={password}
          onChange={setPassword}
          icon={<LockOutlined />}
          hint="••••••••"
          error={errors.password}
          password
          autoComplete="current-password"
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: -1, mb: 2 }}>
          <Button
            onClick={() => void appNavigator.push(<ForgotPasswordScreen />)}
            color="primary"
            sx={{ fontWeight: 600 }}
          >
            Forgot password?
          </Button>
        </Box>
        <BusyButton type="submit" fullWidth busy={auth.isLoading} spinnerColor="#000000" sx={goldButtonSx}>
          Sign In
        </BusyButton>
        <Box sx={{ mt: 3, textAlign: "center", color: "grey.500", fontSize: 15 }}>
          New to Quorvel?{" "}
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={() => void appNavigator.push(<RegisterScreen />)}
            color="primary"
            sx={{ fontWeight: 700, fontSize: 15, verticalAlign: "baseline", cursor: "pointer" }}
          >
            Create account
          </Link>
        </Box>
      </Box>
    </AuthPage>
  );
}

/**
 * Shows the logo image on a black tile, or a restaurant icon on gold once the image has failed to
 * load.
 */
function AppLogoTile() {
  // Goes from false to true and stays there while the tile is mounted, so a broken image is not
  // requested again on every render.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ display: "flex", justifyContent: "center", mb: 3 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: "20px",
          bgcolor: "#000000",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // The glow is the theme's primary colour at 35% opacity, which needs the actual colour
          // and so the callback.
          boxShadow: (theme) => `0 0 28px ${alpha(theme.palette.primary.main, 0.35)}`,
          overflow: "hidden",
        }}
      >
        {failed ? (
          <RestaurantIcon
            sx={{
              color: "primary.contrastText",
              bgcolor: "primary.main",
              borderRadius: 2,
              p: 0.5,
              fontSize: 40,
            }}
          />
        ) : (
          <Box
            component="img"
            src="/assets/images/app_logo.png"
            alt="Quorvel"
            onError={() => setFailed(true)}
            sx={{ width: 64, height: 64 }}
          />
        )}
      </Box>
    </Box>
  );
}
