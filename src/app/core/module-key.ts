/** The modules of the tenant's module configuration, valued as the server names them. */
export enum ModuleKey {
  COLLECTION_DATES = 'collection_dates',
  FAQ = 'faq',
  GLOSSARY = 'glossary',
  BAG_OUTLETS = 'bag_outlets',
  NEWS = 'news',
  FAILURE_REPORTS = 'failure_reports',
  RECYCLING_LOCATIONS = 'recycling_locations',
  CONTAINER_LOCATIONS = 'container_locations',
  LOCATIONS = 'locations',
  NEWSLETTER = 'newsletter',
  APP_PAGES = 'app_pages',
  CONTACT = 'contact',
  BULKY_WASTE = 'bulky_waste',
  DEFECT_DETECTOR = 'defect_detector',
  BELEGE = 'belege',
  LOGIN = 'login',
}
