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
}
