/** Every server address and deployment value of the console. */
export interface ConsoleConfig {
  apiBaseUrl: string;
  devApiBaseUrl: string;
  dataBaseUrl: string;
  stagingDataBaseUrl: string;
  localApiPort: number;
  useStagingForDev: boolean;
  productDomain: string;
  tunnelMarker: string;
  previewHostSuffix: string;
  /** Host names of the developer's own machine; with a port they mean a local page. */
  localHostNames: string[];
  /** Port of the local development web server, whose pages use the development API. */
  devServerPort: string;
  /** E-mail addresses of the product's own staff who approve festivals; the server reads the same list. */
  approverEmails: string[];
  /** The console's own production entry page (the landing and magic-link pages fall back to its festival list). */
  consoleUrl: string;
  /** Domain under which every festival has its public site, "<vanity>.<festivalSiteDomain>". */
  festivalSiteDomain: string;
  appStoreUrl: string;
  playStoreUrl: string;
  /** The web site of the outside event whose public data the guide shows. */
  outsideEventSiteUrl: string;
  supportEmail: string;
  /** The documentation start page. */
  docsUrl: string;
  /** Map search page that takes the query values api=1 and query=<lat>,<lng>. */
  mapsSearchUrl: string;
  /** The guide's public web address, for the preview's QR code and window; relative to the page when not absolute. */
  guideWebUrl: string;
  /** The guide's preview web address, shown in the preview frame; relative to the page when not absolute. */
  guidePreviewUrl: string;
  /** Where users without rights ask for access to a camp or art item. */
  accessRequestEmail: string;
  /** The support chat that the access notice opens. */
  supportChatUrl: string;
  /** The published static tree of the main festival's data (its camp and art lists), ending in "/". */
  staticDataUrl: string;
  /** Where music parties ask the outside event to change a registered camp's or art piece's name. */
  campSupportEmail: string;
  /** A page that explains what makes a party wheelchair friendly. */
  wheelchairInfoUrl: string;
  /** The product's inbox: e-mails to it from a festival's chosen sender become its messages. */
  inboxAddress: string;
  /** The volunteer-shift service's own domain; festivals have "<subdomain>.<shiftServiceDomain>". */
  shiftServiceDomain: string;
}
