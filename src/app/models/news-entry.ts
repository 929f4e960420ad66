/** Where a news image appears: in the list and the expanded entry, or only in one of them. */
export type NewsImagePlacement = 'all' | 'expanded' | 'list';

export interface NewsImage {
  /** The image URL. */
  path: string;
  whereToShow: NewsImagePlacement;
}

/** One entry of the tenant's news. */
export interface NewsEntry {
  /** As the news endpoint sends it. */
  datetime: string;
  images: NewsImage[];
  /** HTML. */
  newsText: string;
  /** HTML. */
  teaser: string;
  title: string;
}
