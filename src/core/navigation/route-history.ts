import { shallowReactive } from 'vue';

/**
 * The names of the routes on the page stack, oldest first, kept by the route
 * observer; the last one is the page on top. Pages without a name are left out.
 */
export class RouteHistory {
  readonly names = shallowReactive<string[]>([]);

  get last(): string | undefined {
    return this.names[this.names.length - 1];
  }

  contains(name: string): boolean {
    return this.names.includes(name);
  }

  append(name: string): void {
    this.names.push(name);
  }

  /** Removes the entry nearest the top with this name, so equal names lower down stay. */
  remove(name: string): boolean {
    const at = this.names.lastIndexOf(name);
    if (at < 0) return false;
    this.names.splice(at, 1);
    return true;
  }

  /** Renames the entry nearest the top with the old name; appends the new name when there is none. */
  replace(oldName: string, newName: string): void {
    const at = this.names.lastIndexOf(oldName);
    if (at < 0) this.names.push(newName);
    else this.names.splice(at, 1, newName);
  }
}

/** The app's history; it lives as long as the process and outlives a rebuilt navigator. */
export const routeHistory = new RouteHistory();
