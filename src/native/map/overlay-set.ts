/** How a kind of overlay becomes a drawn layer. */
export interface OverlayAdapter<T, L> {
  /** Whether the item is drawn at all (its points lie where the map draws). */
  drawable(item: T): boolean;
  create(item: T): L;
  /** Redraws the layer for the changed item; answers the layer to keep (a new one when it had to be rebuilt). */
  update(layer: L, previous: T, next: T): L;
  remove(layer: L, item: T): void;
}

export interface OverlaySetOptions {
  /** Milliseconds of new layers built in one go; the rest follow in later tasks. */
  budgetMs?: number;
  now?: () => number;
  schedule?: (run: () => void) => void;
}

interface Drawn<T, L> {
  item: T;
  layer: L;
  generation: number;
}

/**
 * One set of overlays, diffed by id against what is drawn: a member that is
 * the same object is left alone, a changed one is updated in place, a new one
 * is built and a missing one removed. Building many layers is spread over
 * several tasks so that a large set never blocks the page for long; updates
 * and removals always happen at once.
 */
export class OverlaySet<T extends { readonly id: string }, L> {
  private readonly drawn = new Map<string, Drawn<T, L>>();
  private wanted: readonly T[] = [];
  private generation = 0;
  private scheduled = false;
  private readonly budgetMs: number;
  private readonly now: () => number;
  private readonly schedule: (run: () => void) => void;

  constructor(
    private readonly adapter: OverlayAdapter<T, L>,
    options: OverlaySetOptions = {},
  ) {
    this.budgetMs = options.budgetMs ?? 8;
    this.now = options.now ?? (() => performance.now());
    this.schedule = options.schedule ?? ((run) => setTimeout(run, 0));
  }

  /** Layers drawn now. */
  get size(): number {
    return this.drawn.size;
  }

  /** Whether members are still waiting to be built. */
  get pending(): boolean {
    return this.scheduled;
  }

  layerOf(id: string): L | undefined {
    return this.drawn.get(id)?.layer;
  }

  /** The set to draw from now on. A repeated id takes its last member. */
  set(items: readonly T[]): void {
    this.wanted = items;
    this.flush();
  }

  clear(): void {
    this.set([]);
  }

  private flush(): void {
    const generation = ++this.generation;
    const start = this.now();
    let deferred = false;
    for (const item of this.wanted) {
      const entry = this.drawn.get(item.id);
      if (entry?.generation === generation && entry.item === item) continue;
      const drawable = this.adapter.drawable(item);
      if (entry) {
        if (!drawable) {
          this.adapter.remove(entry.layer, entry.item);
          this.drawn.delete(item.id);
        } else {
          if (entry.item !== item) entry.layer = this.adapter.update(entry.layer, entry.item, item);
          entry.item = item;
          entry.generation = generation;
        }
      } else if (drawable) {
        if (deferred || this.now() - start > this.budgetMs) {
          deferred = true;
          continue;
        }
        this.drawn.set(item.id, { item, layer: this.adapter.create(item), generation });
      }
    }
    for (const [id, entry] of this.drawn) {
      if (entry.generation === generation) continue;
      this.adapter.remove(entry.layer, entry.item);
      this.drawn.delete(id);
    }
    if (deferred && !this.scheduled) {
      this.scheduled = true;
      this.schedule(() => {
        this.scheduled = false;
        this.flush();
      });
    }
  }
}
