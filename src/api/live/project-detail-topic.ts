/**
 * The live positions of the devices the project detail screen shows: the
 * screen hands over their ids, and the live-data router polls them while the
 * screen is on top. The app registers its router under this class.
 */
export abstract class ProjectDetailTopic {
  /**
   * The ids to poll, kept for the process until the next assignment; a
   * list that is not empty is fetched at once.
   */
  abstract set deviceIds(ids: readonly string[]);
}
