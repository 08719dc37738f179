// What one client may hold of the service: time to send a request, open connections, bodies being read.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './loginLimit';
import { MAX_PHOTO } from './ops/prealert';

export interface ServiceLimits {
  /** Receiving a whole request, body included; a body sent a byte at a time is cut when it runs out. */
  requestTimeoutMs: number;
  /** Receiving the request line and headers. */
  headersTimeoutMs: number;
  /** How often Node looks for requests over those two. */
  checkIntervalMs: number;
  /** A connection with no traffic either way. */
  idleTimeoutMs: number;
  /** A kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  connectionsPerAddress: number;
  /** The pre-alert's JSON body: the largest photo in Base64, and room for the rest. */
  preAlertBodyBytes: number;
  /** Every other body (the test hooks, policy reports). */
  otherBodyBytes: number;
  /** Pre-alert bodies read at once, from one address and in all. */
  preAlertBodiesPerAddress: number;
  preAlertBodies: number;
}

export const LIMITS: ServiceLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 15_000,
  checkIntervalMs: 5_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  // A browser opens six or so per site, and one office's NAT may hold many browsers.
  connectionsPerAddress: 256,
  preAlertBodyBytes: Math.ceil(MAX_PHOTO / 3) * 4 + 64 * 1024,
  otherBodyBytes: 16 * 1024,
  preAlertBodiesPerAddress: 2,
  preAlertBodies: 8,
};

/**
 * Counts the connections of each address and drops those beyond the cap at once: the HTTP parser is already on the
 * socket, so an answer written here could cross one of its own.
 */
export function capConnections(server: Server, perAddress: number, onDrop: () => void = () => {}): void {
  const open = new Map<string, number>();
  // Addresses over the cap, logged once until they come back under it, so that a flood does not fill the log.
  const flooding = new Set<string>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const n = (open.get(key) ?? 0) + 1;
    open.set(key, n);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left < perAddress) flooding.delete(key);
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    if (n > perAddress) {
      if (!flooding.has(key)) onDrop();
      flooding.add(key);
      socket.destroy();
    }
  });
}

/** Slots for bodies being read, per address and in all; `take` answers a release, or undefined when none is free. */
export function bodySlots(perAddress: number, total: number) {
  const held = new Map<string, number>();
  let all = 0;
  return {
    take(address: string): (() => void) | undefined {
      const key = addressKey(address);
      const mine = held.get(key) ?? 0;
      if (mine >= perAddress || all >= total) return undefined;
      held.set(key, mine + 1);
      all += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        all -= 1;
        const left = (held.get(key) ?? 1) - 1;
        if (left > 0) held.set(key, left);
        else held.delete(key);
      };
    },
  };
}
