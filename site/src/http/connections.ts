import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientOf } from '../addresses';

/** Connections a client may hold without having shown the access key. */
export const CONNECTIONS_PER_CLIENT = 8;
/**
 * Connections all clients together may hold without the key: half the server's own cap, so
 * however many clients come, connections that carried the key always find room.
 */
export const UNPROVEN_CONNECTIONS = 128;

/**
 * Keeps one client's idle or unfinished connections from filling the server. A connection
 * counts from the moment it opens until it carries a request with the key; when a client is at its
 * limit, one of its kept-alive connections between requests makes room, or else the new one
 * is closed unanswered.
 */
export class ConnectionLimit {
  /** each client's counted connections, oldest first */
  private byClient = new Map<string, Set<Socket>>();
  /** the client of each counted connection (a closed socket no longer tells its address) */
  private clientOfSocket = new Map<Socket, string>();
  /** counted connections whose last answer is sent and which wait for another request */
  private idle = new Set<Socket>();

  constructor(
    private perClient = CONNECTIONS_PER_CLIENT,
    private total = UNPROVEN_CONNECTIONS,
  ) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (req, res) => {
      this.idle.delete(req.socket);
      res.once('finish', () => {
        if (this.clientOfSocket.has(req.socket)) this.idle.add(req.socket);
      });
    });
  }

  admit(socket: Socket): void {
    const client = clientOf(socket.remoteAddress, socket.localAddress);
    const open = this.byClient.get(client) ?? new Set<Socket>();
    // At a limit, a kept-alive connection between requests makes room: the client's own, or
    // the oldest of anyone's when all clients together are at theirs.
    let pool: Set<Socket> | undefined;
    if (open.size >= this.perClient) pool = open;
    else if (this.clientOfSocket.size >= this.total) pool = this.idle;
    if (pool !== undefined) {
      const spare = [...pool].find((s) => this.idle.has(s));
      if (spare === undefined) {
        socket.destroy();
        return;
      }
      this.forget(spare);
      spare.destroy();
    }
    open.add(socket);
    this.byClient.set(client, open);
    this.clientOfSocket.set(socket, client);
    socket.once('close', () => this.forget(socket));
  }

  /** The connection carried the access key: it is the owner's, and no longer counted. */
  trust(socket: Socket): void {
    this.forget(socket);
  }

  private forget(socket: Socket): void {
    const client = this.clientOfSocket.get(socket);
    if (client === undefined) return;
    this.clientOfSocket.delete(socket);
    this.idle.delete(socket);
    const open = this.byClient.get(client);
    open?.delete(socket);
    if (open?.size === 0) this.byClient.delete(client);
  }
}
