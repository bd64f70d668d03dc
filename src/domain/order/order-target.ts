/** A screen to open: a route name and its arguments. */
export interface RouteTarget {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Requirement statuses whose order has become a project. */
const PROJECT_STATUSES = new Set(['in_progress', 'completed']);

/**
 * Where a tapped order leads: once its requirement runs or ran, the project it became; otherwise, and for such
 * an order that carries no project id, its own detail.
 */
export function orderTarget(order: {
  readonly id?: number | null;
  readonly projectId?: number | null;
  readonly requirementStatus?: string | null;
}): RouteTarget {
  if (PROJECT_STATUSES.has(order.requirementStatus ?? '') && typeof order.projectId === 'number') {
    return { name: '/project_detail_page', args: { id: order.projectId } };
  }
  return { name: '/order_detail_page', args: { id: order.id ?? 0 } };
}
