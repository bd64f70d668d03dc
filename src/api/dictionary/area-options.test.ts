import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { AreaNode } from '../account/enterprise-records';
import { answer, failure } from '../testing/answers';
import { flattenTree, getAreaOptions } from './area-options';

const env = useStandin();

const node = (id: number, name: string, children: AreaNode[] = []) =>
  AreaNode.create({ id, name, subAreaItems: children });

describe('area options', () => {
  // D comes before C because the subtree of B is finished before its sibling starts.
  it('flattens A(B(D), C) to A, B, D, C', () => {
    const tree = [node(1, 'A', [node(2, 'B', [node(4, 'D')]), node(3, 'C')])];
    expect(flattenTree(tree).map((n) => n.name)).toEqual(['A', 'B', 'D', 'C']);
    expect(flattenTree([])).toEqual([]);
  });

  // The third area has no sub_area_items key at all and must still count as a leaf.
  it('gives every area of the server tree as (id text, name)', async () => {
    answer(env, '/v2/enterprise/areas/', [
      { id: 1, name: '湖北省', sub_area_items: [{ id: 2, name: '武汉市', sub_area_items: [] }] },
      { id: 3, name: '湖南省' },
    ]);
    expect(await getAreaOptions()).toEqual([
      { key: '1', value: '湖北省' },
      { key: '2', value: '武汉市' },
      { key: '3', value: '湖南省' },
    ]);
  });

  // The faulty area sits below a valid one, so the valid parent must not survive as a partial
  // list.
  it.each([
    ['without a name', { id: 2 }],
    ['without an id', { name: '武汉市' }],
  ])('fails the whole list on an area %s', async (_name, child) => {
    answer(env, '/v2/enterprise/areas/', [{ id: 1, name: '湖北省', sub_area_items: [child] }]);
    await expect(getAreaOptions()).rejects.toThrow(/An area without/);
  });

  it('fails when the tree does not come', async () => {
    env.standin.faults.add({ path: '/v2/enterprise/areas/', body: { success: true, data: 'x' } });
    await failure(getAreaOptions());
  });
});
