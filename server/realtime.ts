import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { ServerContext } from './context';

/**
 * The WebSocket endpoint on /sub. Connections are accepted and kept; the frame protocol is added by
 * the messaging link.
 */
export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  readonly sockets = new Set<WebSocket>();

  constructor(private readonly ctx: ServerContext) {
    this.wss.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => this.sockets.delete(socket));
    });
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== '/sub') {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  close(): void {
    for (const socket of this.sockets) socket.terminate();
    this.wss.close();
    void this.ctx;
  }
}
