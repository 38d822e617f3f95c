/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Each name here is optional: a read gives undefined when the build sets no value, so readers
   * need a fallback.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_STREET_TILE_URL?: string;
  readonly VITE_DARK_TILE_HOST?: string;
  readonly VITE_UPI_FALLBACK_ID?: string;
  readonly VITE_PAYMENT_CHECKOUT_URL?: string;
  readonly VITE_MAPS_SEARCH_URL?: string;
}
