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
}
