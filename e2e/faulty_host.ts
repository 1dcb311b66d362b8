import { createServer, request as forward, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { appOrigins } from "../harness/phone.ts";

/**
 * What the host does with one request instead of answering it: nothing (`undefined`, the request
 * goes through), or it answers itself (`true`). It may take its time, to hold a request back.
 */
export type Fault = (request: IncomingMessage, response: ServerResponse) => Promise<boolean | undefined>;

export interface FaultyHost {
  /** The same address as the host behind, on this host's origin. */
  readonly url: string;
  /** Paths asked for, in order, answered or not. */
  readonly asked: string[];
  close(): Promise<void>;
}

/** A host in trouble: another in front of `behind` (a host's URL) that lets `fault` answer first. */
export async function faultyHost(behind: string, fault: Fault): Promise<FaultyHost> {
  const target = new URL(behind);
  const asked: string[] = [];
  const server = createServer(async (request, response) => {
    asked.push(new URL(request.url ?? "/", target).pathname);
    if (await fault(request, response)) return;
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on("error", () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const url = new URL(target.pathname, `http://127.0.0.1:${port}`).href;
  appOrigins.add(new URL(url).origin);
  return {
    url,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
