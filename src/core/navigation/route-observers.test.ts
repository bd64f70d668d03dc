/*
 * Replays table rows of observer calls on a fresh history and a bus of its own. A step is an
 * observer call held as a function, so a row can list its moves as data before the observers
 * exist. The runner plays them in order and returns the names left and the events heard; the names
 * are checked against the row, the events against one `routeChange` per step.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, EventCode } from '../events/event-bus';
import { RouteHistory } from './route-history';
import { RouteObservers, type NavigatorObserver, type RouteInfo } from './route-observers';

const route = (name: string): RouteInfo => ({ name });

type Step = (o: NavigatorObserver) => void;
const push =
  (name: string): Step =>
  (o) =>
    o.didPush(route(name), undefined);
const pop =
  (name: string): Step =>
  (o) =>
    o.didPop(route(name), undefined);
const remove =
  (name: string): Step =>
  (o) =>
    o.didRemove(route(name), undefined);
/**
 * Takes the old name first, as the table reads, while `didReplace` wants the new route first.
 */
const replace =
  (oldName: string, newName: string): Step =>
  (o) =>
    o.didReplace(route(newName), route(oldName));

async function run(steps: Step[], start: string[] = []) {
  const history = new RouteHistory();
  // The starting names go straight into the history, past the observers, so they fire nothing and
  // the events counted belong to the steps alone.
  for (const name of start) history.append(name);
  const bus = new EventBus();
  const events: EventCode[] = [];
  bus.listen((event) => events.push(event));
  const observers: NavigatorObserver = new RouteObservers(history, bus);
  for (const step of steps) step(observers);
  await Promise.resolve();
  return { names: [...history.names], events };
}

describe('the route history', () => {
  it.each<[string, Step[], string[], string[]]>([
    ['push A, B, pop B', [push('A'), push('B'), pop('B')], [], ['A']],
    ['a page without a name is left out', [push('A'), push(''), pop('')], [], ['A']],
    ['pop takes the duplicate nearest the top', [pop('A')], ['A', 'B', 'A'], ['A', 'B']],
    ['remove takes the duplicate nearest the top', [remove('A')], ['A', 'B', 'A', 'C'], ['A', 'B', 'C']],
    ['removing a name not held changes nothing', [remove('X')], ['A'], ['A']],
    ['replacing the first route', [replace('A', 'B')], ['A'], ['B']],
    ['replace renames the duplicate nearest the top', [replace('A', 'C')], ['A', 'B', 'A'], ['A', 'B', 'C']],
    ['replacing a route not held appends', [replace('X', 'B')], ['A'], ['A', 'B']],
    ['replacing by a page without a name keeps the history', [replace('A', '')], ['A'], ['A']],
    [
      'clearing the stack for A: push, then remove the old pages',
      [push('A'), remove('B'), remove('A')],
      ['A', 'B'],
      ['A'],
    ],
  ])('%s', async (_name, steps, start, expected) => {
    const { names, events } = await run(steps, start);
    expect(names).toEqual(expected);
    // A step that leaves the names alone is announced too: `remove('X')` on ['A'] finds nothing
    // and still gives one event.
    expect(events).toEqual(steps.map(() => EventCode.routeChange));
  });
});
