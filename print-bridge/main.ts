/*
 * Runs the print bridge as a process: reads the settings, creates the server with a real printer
 * socket, then listens and prints what is allowed. Bad settings end it with exit code 2, a server
 * error with 1.
 */
import { NodePrinterSocket } from "../src/platform/printer_socket_node.ts";
import { PRIVATE_RANGE_TEXT } from "./addresses.ts";
import { createPrintBridge } from "./bridge.ts";
import { ConfigError, readConfig } from "./config.ts";

try {
  const config = readConfig(process.argv.slice(2), process.env);
  const server = createPrintBridge(config, new NodePrinterSocket());
  // A failure to listen arrives as an event after the try block has ended, so the catch below
  // cannot see it.
  server.on("error", (error) => {
    console.error(`The print bridge could not listen on ${config.host}:${config.port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(config.port, config.host, () => {
    console.log(`Print bridge on http://${config.host}:${config.port}/print`);
    console.log(`  app origins:   ${config.origins.join(", ")}`);
    console.log(`  printer ports: ${config.printerPorts.join(", ")}`);
    const listed = (config.printers ?? []).map((range) => `${range.address}/${range.prefix}`);
    console.log(`  printers:      ${[PRIVATE_RANGE_TEXT, ...listed].join(", ")}`);
  });
} catch (error) {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(2);
}
