// A small HTTP server on 127.0.0.1 that records every request exactly as it arrived and answers as told.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, undecoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A body to send (text, bytes or a value written as JSON), or 'hang up' to drop the connection. */
export type Reply = string | Uint8Array | { json: unknown } | { status: number; text: string } | 'hang up';

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** How to answer from now on; a function may take its time. */
  answer(reply: Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let replyFor: (req: RecordedRequest) => Reply | Promise<Reply> = () => ({ json: {} });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = await replyFor(recorded);
      if (reply === 'hang up') {
        req.socket.destroy();
        return;
      }
      if (typeof reply === 'object' && 'status' in reply) {
        res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(reply.text);
        return;
      }
      const body = typeof reply === 'string' || reply instanceof Uint8Array ? reply : JSON.stringify(reply.json);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was just given up. */
export async function refusedOrigin(): Promise<string> {
  const s = await startRecordingServer();
  await s.close();
  return s.origin;
}
