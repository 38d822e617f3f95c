/**
 * Where the service lives. A web client is deployed on its service's host, so the base address is the
 * origin that served the app; a build can be pointed elsewhere with VITE_SERVER_URL.
 */
function resolveServerUrl(): string {
  const configured = import.meta.env.VITE_SERVER_URL as string | undefined;
  const origin = configured || globalThis.location?.origin || "http://localhost";
  return origin.replace(/\/+$/, "");
}

/** The origin that serves the app: the public menu links of tables and counters open it. */
function resolvePublicWebUrl(): string {
  return (globalThis.location?.origin || "http://localhost").replace(/\/+$/, "");
}

export class ApiConstants {
  private constructor() {}

  static readonly serverUrl: string = resolveServerUrl();
  static readonly baseUrl: string = `${ApiConstants.serverUrl}/api`;
  static readonly storageUrl: string = `${ApiConstants.serverUrl}/api/media/`;
  /** The public web address of the menu links that table and counter QR codes carry. */
  static readonly publicWebUrl: string = resolvePublicWebUrl();
  /**
   * The UPI payee of a restaurant that has no UPI id of its own; empty unless the build sets
   * VITE_UPI_FALLBACK_ID, so that no restaurant's payments go to a payee built into the app.
   */
  static readonly upiFallbackPayeeId: string =
    (import.meta.env.VITE_UPI_FALLBACK_ID as string | undefined) ?? "";

  static get login() {
    return `${this.serverUrl}/api/login`;
  }
  static get register() {
    return `${this.serverUrl}/api/register`;
  }
  static get forgotPassword() {
    return `${this.serverUrl}/api/forgot-password`;
  }
  static get userProfile() {
    return `${this.serverUrl}/api/me`;
  }
  static get profile() {
    return `${this.serverUrl}/api/profile`;
  }
  static get upgrade() {
    return `${this.serverUrl}/api/upgrade`;
  }
  static get restaurants() {
    return `${this.serverUrl}/api/restaurants`;
  }
  static get roles() {
    return `${this.serverUrl}/api/roles`;
  }
  static get staff() {
    return `${this.serverUrl}/api/staff`;
  }
  static get taxGroups() {
    return `${this.serverUrl}/api/tax-groups`;
  }
  static get addresses() {
    return `${this.serverUrl}/api/addresses`;
  }
  static get inventory() {
    return `${this.serverUrl}/api/inventory`;
  }
  static get inventoryCategories() {
    return `${this.serverUrl}/api/inventory-categories`;
  }
  static get suppliers() {
    return `${this.serverUrl}/api/suppliers`;
  }
  static get purchases() {
    return `${this.serverUrl}/api/purchases`;
  }
  static get issuances() {
    return `${this.serverUrl}/api/issuances`;
  }
  static get wastage() {
    return `${this.serverUrl}/api/wastage`;
  }
  static get stockAudits() {
    return `${this.serverUrl}/api/stock-audits`;
  }
  static get stockLedger() {
    return `${this.serverUrl}/api/stock-ledger`;
  }
  static get recipes() {
    return `${this.serverUrl}/api/recipes`;
  }
  static get integrations() {
    return `${this.serverUrl}/api/integrations`;
  }
  static get integrationsMenu() {
    return `${this.serverUrl}/api/integrations/menu`;
  }
  static get integrationsCredentials() {
    return `${this.serverUrl}/api/integrations/credentials`;
  }
  static get integrationsMapItem() {
    return `${this.serverUrl}/api/integrations/map-item`;
  }
}
