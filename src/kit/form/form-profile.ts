/**
 * What sets the kit's form and the view package's form apart. The engine is
 * one; each form passes its profile.
 */
export interface FormProfile<Photo> {
  /** Which keyed items are checked: those marked required, or every one. */
  readonly required: 'markedItems' | 'everyKeyedItem';
  /** The rules of one item: stop at the first that fails, or run them all (the last failure is recorded). */
  readonly rules: 'stopAtFirstFailure' | 'runAll';
  /**
   * Where validation records live: in the value map under `<key>_ERROR`
   * (pruned with it), or apart in `errors` (seeded at each build, never pruned).
   */
  readonly errors: 'inValueMap' | 'apart';
  /** After an item's change: check it and then tell the owner, or the other way round. */
  readonly changeOrder: 'checkThenNotify' | 'notifyThenCheck';
  /** The id of the view that validation asks to rebuild; none when the map's replacement redraws it. */
  readonly rebuildId: string | null;
  /** The error that `getFormValue` throws with the first message. */
  exception(message: string): Error;
  /** Where a failing rule's error is reported. */
  reportError(error: unknown): void;
  /** A controller for a photo item. */
  newPhotoController(singleMode: boolean): Photo;
}
