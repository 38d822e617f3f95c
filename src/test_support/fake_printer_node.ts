/*
 * Opens a local TCP server that joins the chunks of each connection into one buffer, added to
 * `documents` when the sender ends its side; the caller has to call `close` when done.
 */
import { createServer, type AddressInfo, type Server } from "node:net";

/** A receipt printer stand-in: collects what each connection sends until it closes. */
export async function startFakePrinter(): Promise<{
  port: number;
  documents: Buffer[];
  close: () => Promise<void>;
}> {
  const documents: Buffer[] = [];
  const server: Server = createServer((connection) => {
    const chunks: Buffer[] = [];
    connection.on("data", (chunk: Buffer) => chunks.push(chunk));
    connection.on("end", () => {
      documents.push(Buffer.concat(chunks));
      connection.end();
    });
  });
  // Port 0 has the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    port: (server.address() as AddressInfo).port,
    documents,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
