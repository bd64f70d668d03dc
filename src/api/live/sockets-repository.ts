import { SocketConnection, type ConnectionHandlers, type WebSocketFactory } from './socket-connection';

/** Makes the live-data connections and keeps those it made. */
export class SocketsRepository {
  private static instance: SocketsRepository | undefined;
  readonly connections: SocketConnection[] = [];

  static _getInstance(): SocketsRepository {
    return (SocketsRepository.instance ??= new SocketsRepository());
  }

  /** A connection object for an absolute address; it connects when asked. */
  socket(url: string, factory: WebSocketFactory, handlers: ConnectionHandlers): SocketConnection {
    // Closed connections are of no further use; only the live ones are kept.
    for (let i = this.connections.length - 1; i >= 0; i--) {
      if (!this.connections[i]!.isOpen) this.connections.splice(i, 1);
    }
    const connection = new SocketConnection(url, factory, handlers);
    this.connections.push(connection);
    return connection;
  }
}
