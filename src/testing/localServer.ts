import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchTransport, type Transport } from '../services/http/transport';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/** A real HTTP server on 127.0.0.1 whose behaviour each test sets, recording what it receives. */
export async function startLocalServer() {
  const seen: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  let handler: Handler = (_req, res) => res.end('{"code":0}');
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    handle(next: Handler) {
      handler = next;
    },
    /** Answers every request with this status and JSON text. */
    reply(status: number, body: string) {
      handler = (_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(body);
      };
    },
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;

/** An origin where nothing listens: connecting is refused. */
export async function closedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The fetch transport over Node's own fetch (see nodeFetchEnvironment.js). */
export function nodeFetchTransport(): Transport {
  const nodeFetch = (globalThis as unknown as { nodeFetch?: typeof fetch }).nodeFetch;
  if (!nodeFetch) throw new Error('run this test with src/testing/nodeFetchEnvironment.js');
  return fetchTransport(nodeFetch);
}
