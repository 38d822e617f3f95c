/*
 * Turns command-line options and environment variables into the settings the bridge runs with.
 * Options are first collected by name, then each setting takes its option, its variable or its
 * default, in that order. The text is checked and converted on the way, so a bad port, origin or
 * range stops the start with a ConfigError that names the option and shows the usage. Nothing here
 * touches the network or reads the process itself; the caller passes both sources in.
 */
import { DEFAULT_PRINTER_PORT } from "../src/platform/printer_socket.ts";
import { parseRange, type AddressRange } from "./addresses.ts";

export interface BridgeConfig {
  /** Address the bridge listens on; loopback unless the restaurant opens it to its network. */
  host: string;
  port: number;
  /** Origins (scheme, host and port) of the app allowed to print, e.g. "https://pos.example.com". */
  origins: string[];
  /** Printer ports the bridge may connect to. */
  printerPorts: number[];
  /** Printer addresses allowed besides loopback and the private ranges (addresses or ranges). */
  printers?: AddressRange[];
}

export const DEFAULT_BRIDGE_HOST = "127.0.0.1";
export const DEFAULT_BRIDGE_PORT = 9180;
/** The app as `npm start` and `npm run dev` serve it on this machine. */
export const DEFAULT_ORIGINS = [
  "http://localhost:8080",
  "http://127.0.0.1:8080",
  "http://localhost:5173",
  "http://127.0.0.1:5173",
];

const USAGE = `Usage: npm run print-bridge -- [--host ADDRESS] [--port N] [--origins URL,URL] [--printer-ports N,N]
       [--printers ADDRESS[/BITS],...]
Environment: PRINT_BRIDGE_HOST, PRINT_BRIDGE_PORT, PRINT_BRIDGE_ORIGINS, PRINT_BRIDGE_PRINTER_PORTS,
PRINT_BRIDGE_PRINTERS (options win over the environment).`;

/**
 * The usage is part of the message, so printing the message alone is enough to tell the user what
 * to write.
 */
export class ConfigError extends Error {
  constructor(message: string) {
    super(`${message}\n${USAGE}`);
    this.name = "ConfigError";
  }
}

/** Reads the settings from command-line options, then the environment, then the defaults. */
export function readConfig(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): BridgeConfig {
  const options = parseOptions(argv);
  // Only a missing option falls through to the environment. An empty one, as in "--origins=",
  // still wins over the variable.
  const value = (option: string, variable: string) => options.get(option) ?? env[variable];
  // Unlike the other settings, an empty or blank host gives the default.
  const host = value("host", "PRINT_BRIDGE_HOST")?.trim() || DEFAULT_BRIDGE_HOST;
  const portText = value("port", "PRINT_BRIDGE_PORT");
  const originsText = value("origins", "PRINT_BRIDGE_ORIGINS");
  const portsText = value("printer-ports", "PRINT_BRIDGE_PRINTER_PORTS");
  const printersText = value("printers", "PRINT_BRIDGE_PRINTERS");
  // Unset and empty differ for the lists: no origins setting gives the defaults, while an empty
  // one gives an empty list.
  return {
    host,
    port: portText === undefined ? DEFAULT_BRIDGE_PORT : readPort(portText, "--port"),
    origins: originsText === undefined ? DEFAULT_ORIGINS : list(originsText).map(readOrigin),
    printerPorts:
      portsText === undefined
        ? [DEFAULT_PRINTER_PORT]
        : list(portsText).map((p) => readPort(p, "--printer-ports")),
    printers: printersText === undefined ? [] : list(printersText).map(readRange),
  };
}

function parseOptions(argv: readonly string[]): Map<string, string> {
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!match || !["host", "port", "origins", "printer-ports", "printers"].includes(match[1])) {
      throw new ConfigError(`Unknown option ${argv[i]}`);
    }
    // "--port=9200" carries its value in the match; "--port 9200" takes the next argument and
    // moves i past it. When an option is repeated, the last value stays.
    const given = match[2] ?? argv[++i];
    if (given === undefined) throw new ConfigError(`--${match[1]} needs a value`);
    options.set(match[1], given);
  }
  return options;
}

/**
 * Empty items are dropped, so "9100, ,9101," gives two entries.
 */
function list(text: string): string[] {
  return text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

function readPort(text: string, what: string): number {
  const port = Number(text.trim());
  // Empty text becomes 0 as a number and is refused by the lower bound.
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new ConfigError(`${what}: "${text}" is not a port`);
  return port;
}

function readOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`--origins: "${text}" is not an origin such as https://pos.example.com`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`--origins: "${text}" must start with http:// or https://`);
  }
  return url.origin;
}

function readRange(text: string): AddressRange {
  const range = parseRange(text);
  if (range === null) {
    throw new ConfigError(`--printers: "${text}" is not an IP address or range such as 203.0.113.0/24`);
  }
  return range;
}
