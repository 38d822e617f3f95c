/*
 * Boots the app in the browser: it loads the font styles, registers the providers and starts
 * navigation, both before the first render, then mounts the root component in strict mode.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/plus-jakarta-sans/400.css";
import "@fontsource/plus-jakarta-sans/500.css";
import "@fontsource/plus-jakarta-sans/600.css";
import "@fontsource/plus-jakarta-sans/700.css";
import "@fontsource/plus-jakarta-sans/800.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/700.css";
import { QuorvelApp, startNavigation } from "./app";
import { registerStartProviders } from "./app/start_providers";

registerStartProviders();
startNavigation();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <QuorvelApp />
  </StrictMode>,
);
