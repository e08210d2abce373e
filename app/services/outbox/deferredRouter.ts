import type { ApiReply } from '../api/apiClient';
import { ApiFailure, failureTexts } from '../api/ApiFailure';
import type { OfflineRouter } from '../api/endpoint';
import {
  createOnlineRoute,
  isQueued,
  takesOutbox,
  type OnlineRouteDependencies,
} from './onlineRoute';

export interface DeferredRouterDependencies extends OnlineRouteDependencies {
  /** The whole router with the outbox and the kept data: loaded on demand, once. */
  load: () => Promise<OfflineRouter>;
}

/**
 * The offline router from the start of the app, before the outbox has loaded: a request the
 * outbox takes no part in follows the router's own rules at once (the login among them), and
 * a save or a kept lookup waits for the whole router and goes through it, never around it.
 * Once loaded, the whole router answers everything.
 */
export function createDeferredRouter(dependencies: DeferredRouterDependencies): OfflineRouter {
  const { live, passing } = createOnlineRoute(dependencies);
  let router: OfflineRouter | undefined;

  async function throughLoaded(
    name: string,
    arg: unknown,
    request: () => Promise<ApiReply>,
  ): Promise<ApiReply> {
    let loaded: OfflineRouter;
    try {
      loaded = await dependencies.load();
    } catch (error) {
      // Nothing was sent or kept: the screen says so and keeps what was entered.
      const detail = error instanceof Error ? error.message : String(error);
      throw new ApiFailure(
        isQueued(name) ? failureTexts.notKept(detail) : failureTexts.notLoaded,
        'device',
      );
    }
    router = loaded;
    return loaded.route(name, arg, request) ?? request();
  }

  return {
    route: (name, arg, request) => {
      if (router) return router.route(name, arg, request);
      if (takesOutbox(name)) return throughLoaded(name, arg, request);
      return passing(name, live(request));
    },
  };
}
