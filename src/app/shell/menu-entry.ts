/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  /**
   * The route's segments: a static page's key may hold `/`, `?`, `#` or `%`, which the router
   * encodes in a segment but would read as syntax in a joined path.
   */
  route: readonly string[];
  /** The ionicons name. */
  icon: string;
  /** Shown as a badge when above 0. */
  notificationsCount: number;
}
