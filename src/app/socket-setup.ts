import type { ConfigService } from '@/core/config/config-service';
import { routeHistory } from '@/core/navigation/route-history';
import { registry } from '@/core/registry/service-registry';
import { ProjectDetailTopic } from '@/api/live/project-detail-topic';
import { GlobalSocket } from '@/api/live/global-socket';
import type { WebSocketLike } from '@/api/live/socket-connection';
import { SocketService } from '@/api/live/socket-service';
import type { UserService } from '@/api/session/user-service';
import { RouterSocket } from './router-socket';

export const RECONNECT_LIMIT = 10;

let routerSocket: RouterSocket | undefined;

/** The live-data service with its two subscribers: the dictionaries and the screen on top. */
export function createSocketService(config: ConfigService, user: UserService): SocketService {
  const token = () => user.token;
  routerSocket?.dispose();
  const router = new RouterSocket(
    routeHistory,
    token,
    // The service is made just below; the router only calls back once it runs.
    () => service.subscribe(),
    (path) => service.manualSend(router, path),
  );
  routerSocket = router;
  const service = new SocketService([GlobalSocket.init(token), router], RECONNECT_LIMIT, {
    clientId: () => config.clientId,
    token,
    login: () => user.loginNumber,
    wssUrl: () => config.wssUrl,
    factory: (url) => new WebSocket(url) as unknown as WebSocketLike,
  });
  router.routeChangeListen();
  // The project detail screen hands its device ids to whichever router is current.
  if (!registry.isRegistered(ProjectDetailTopic)) {
    registry.put(ProjectDetailTopic, {
      set deviceIds(ids: readonly string[]) {
        if (routerSocket) routerSocket.deviceIds = ids;
      },
    });
  }
  return service;
}
