import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp, type AppOptions } from './app.ts';
import type { ServerCtx } from './types.ts';

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1: the stand-in is for this machine unless told otherwise. */
  host?: string;
  /** No request log lines. */
  quiet?: boolean;
}

export interface RunningServer {
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  ctx: ServerCtx;
  close(): Promise<void>;
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { port = 8080, host = '127.0.0.1', quiet = false, ...appOptions } = opts;
  const { app, ctx } = createApp({ ...appOptions, log: quiet ? false : appOptions.log });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }) as Server;
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.once('listening', () => {
      server.off('error', onError);
      const actual = (server.address() as AddressInfo).port;
      const url = `http://${urlHost(host)}:${actual}`;
      ctx.listenOrigin = url;
      resolve({
        url,
        port: actual,
        ctx,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // Keep-alive connections would hold close() open until they time out.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** A host for a URL: wildcard addresses become the loopback one, IPv6 gets brackets. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}
