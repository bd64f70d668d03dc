/*
 * Serves a logged-in user's messages as a paged list, reports whether some are unread, and marks
 * them as read in bulk. The handlers work on the same in-memory records, so a read flag set by one
 * request shows in the next. For a message without stored extra data, the list works it out at
 * request time from the message's link and the fleet's orders and projects.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok, page, pageQuery } from '../../envelope';
import type { MessageLink } from '../../world/accounts';
import { loginOf, query } from './common';

const MAX_PAGE_SIZE = 100;

export function registerMessageRoutes(app: FastifyInstance, context: StandinContext): void {
  const { accounts, fleet } = context.world;
  // Newest first; messages filed later (a push's) come before older ones of the same second.
  const messagesOf = (userId: number) =>
    accounts.messages
      .filter((m) => m.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);

  /** The to-do data of a message: an order or project of the user's company, or null when it has none. */
  const extraData = (link: MessageLink | null, companyId: number | null): string | null => {
    // A company id of zero or below counts as no company, the same as null.
    if (!link || companyId === null || companyId <= 0) return null;
    if (link.kind === 'order') {
      const orders = fleet.orders.filter((o) => o.companyId === companyId);
      // The pick wraps around the company's orders: pick 7 with 3 orders gives 7 % 3 = index 1.
      // Math.max keeps the divisor at 1 for an empty list, since a remainder by 0 is NaN; the
      // lookup then finds nothing and the result is null.
      const order = orders[link.pick % Math.max(1, orders.length)];
      return order
        ? JSON.stringify({ order_id: order.id, order_status: order.status, todo_type: link.todoType })
        : null;
    }
    const projects = fleet.projects.filter((p) => p.companyId === companyId);
    const project = projects[link.pick % Math.max(1, projects.length)];
    if (!project) return null;
    // A project whose order is not found still yields data, with a null order_status.
    const orderStatus = fleet.order(project.orderId)?.status ?? null;
    return JSON.stringify({ order_status: orderStatus, project_id: project.id, todo_type: link.todoType });
  };

  app.get('/v3/cs/message/list', async (request) => {
    const { userId } = loginOf(request, context);
    const { page: pageNo, size } = pageQuery(query(request), 10);
    const companyId = accounts.user(userId)?.companyId ?? null;
    const items = messagesOf(userId).map((m) => ({
      content: m.content,
      created_at: m.createdAt,
      extra_data: m.extraData ?? extraData(m.link, companyId),
      id: m.id,
      read_state: m.read,
      title: m.title,
    }));
    // Caps whatever size pageQuery lets through at 100 items a page.
    return page(items, pageNo, Math.min(size, MAX_PAGE_SIZE));
  });

  // True while some message is unread.
  app.get('/v3/cs/message/read-state', async (request) => {
    return ok(messagesOf(loginOf(request, context).userId).some((m) => !m.read));
  });

  app.put('/v3/cs/message/mark-read', async (request) => {
    // The filter in messagesOf makes a new array but keeps the same message objects, so this
    // changes the shared records themselves.
    for (const message of messagesOf(loginOf(request, context).userId)) message.read = true;
    return ok('已全部标为已读');
  });
}
