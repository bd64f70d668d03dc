import { AreaRequest } from '../account/area-request';
import type { AreaNode } from '../account/enterprise-records';
import type { EnumOption } from './enum-option';

/** The nodes of a tree in pre-order: each node, then its children's subtrees, depth first. */
export function flattenTree(nodes: readonly AreaNode[]): AreaNode[] {
  const out: AreaNode[] = [];
  // Iterative, so a deep tree from the server cannot exhaust the call stack.
  const pending = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    out.push(node);
    for (let i = node.subAreaItems.length - 1; i >= 0; i--) pending.push(node.subAreaItems[i]!);
  }
  return out;
}

/** Every area of the server's tree as (id, name), in pre-order; a node without either fails the whole list. */
export async function getAreaOptions(): Promise<EnumOption[]> {
  const tree = await AreaRequest.getV2EnterpriseAreas();
  return flattenTree(tree.data).map((node) => {
    if (node.id === null || node.name === null) {
      throw new Error(`An area without ${node.id === null ? 'an id' : 'a name'}: ${node.id ?? node.name ?? ''}`);
    }
    return { key: String(node.id), value: node.name };
  });
}
