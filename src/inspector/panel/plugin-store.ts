import { Storage } from '@/core/storage/storage';

/**
 * The debug panel's key-value store: a plug-in's value lives under "qor_", the name of its owner, "_" and the
 * key. The owner's name is given as text, since class names do not survive minification.
 */
export class PluginStore {
  constructor(private readonly owner: string) {}

  keyOf(key: string): string {
    return `qor_${this.owner}_${key}`;
  }

  /** The stored whole number, or undefined when there is none or the text is none. */
  getInt(key: string): number | undefined {
    const text = Storage.getString(this.keyOf(key));
    return /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return Storage.setString(this.keyOf(key), String(Math.trunc(value)));
  }
}
