import { _LogUtil } from '@/core/log/log-util';
import { appNavigator } from '@/core/navigation/current-navigator';
import type { RouteHistory } from '@/core/navigation/route-history';
import { registry } from '@/core/registry/service-registry';
import type { ClassKey } from '@/kit/container/instance-registry';
import { textForm } from '@/kit/utils/text-form';
import { openBrowser } from '@/native/webview/open-browser';
import { toWebviewPage } from '@/native/webview/to-webview-page';
import { openRequirementDetail } from '../order-create/open-requirement';
import type { TodoScreen, TodoTarget } from './todo-route';

/** The open screen's controller loads the new id; nothing to reload while none is registered. */
const reloadBy =
  <T extends { fetchProjectDetail(id: number): Promise<void> }>(controller: () => Promise<ClassKey<T>>) =>
  async (id: number): Promise<void> => {
    const type = await controller();
    if (registry.isRegistered(type)) await registry.find(type).fetchProjectDetail(id);
  };

/**
 * How a screen that is open already shows another id. The order's, the statement's and the project's controllers
 * come with their screens, which are open whenever there is something to reload.
 */
const reloads: Record<TodoScreen, (id: number) => Promise<void>> = {
  order: async (id) => {
    const { reloadOpenOrderDetail } = await import('../order/order-detail-controller');
    await reloadOpenOrderDetail(id);
  },
  bill: reloadBy(() => import('@/domain/bill/bill-detail-controller').then((module) => module.BillDetailController)),
  project: reloadBy(() =>
    import('../project/project-detail-controller').then((module) => module.ProjectDetailController),
  ),
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => _LogUtil.e(`${what}: ${textForm(error)}`);
}

/**
 * To-dos for screens take turns: each looks at the history once the pages asked for before it (an earlier
 * to-do's among them) are on the stack, so two close together open one page and the second reloads it.
 */
let screenTurn: Promise<void> = Promise.resolve();

async function openScreen(
  target: Extract<TodoTarget, { kind: 'screen' }>,
  history: RouteHistory,
  stillWanted: () => boolean,
): Promise<void> {
  const navigator = appNavigator();
  await navigator.idle();
  if (!stillWanted()) return;
  if (!history.contains(target.route)) {
    void navigator.toNamed(target.route, { args: target.args });
    await navigator.idle();
    return;
  }
  reloads[target.screen](target.id).catch(logFailure(`reload of ${target.route}`));
  await navigator.popUntil(target.route);
}

/**
 * Opens where a to-do leads. A screen already in the history is reloaded
 * with the new id and brought back to the top (pages above it are popped)
 * instead of opening a second copy. Nothing waits for an opened page to close.
 * What has to wait (for the page stack, for the requirement) opens only if
 * `stillWanted` still says so then: a logout meanwhile leaves the entry pages alone.
 */
export async function openTodo(
  target: TodoTarget,
  history: RouteHistory,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  switch (target.kind) {
    case 'screen': {
      const turn = screenTurn.then(() => openScreen(target, history, stillWanted));
      screenTurn = turn.catch(() => undefined);
      await turn;
      return;
    }
    case 'requirement':
      // A failed fetch opens nothing; the HTTP client has told the user why.
      openRequirementDetail(target.id, stillWanted).catch(logFailure('requirement detail'));
      return;
    case 'webPage':
      void toWebviewPage(target.url);
      return;
    case 'browser':
      await openBrowser(target.url);
      return;
  }
}
