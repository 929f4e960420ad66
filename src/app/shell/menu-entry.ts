/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  /** The path navigated to. */
  route: string;
  /** The ionicons name. */
  icon: string;
  /** Shown as a badge when above 0. */
  notificationsCount: number;
}
