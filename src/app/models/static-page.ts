/** A static text page of the tenant, reached by its key. */
export interface StaticPage {
  key: string;
  title: string;
  /** The page body as HTML. */
  content: string;
}
