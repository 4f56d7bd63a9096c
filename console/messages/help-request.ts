/** A help request sent from the support page. */
export interface HelpRequest {
  [field: string]: unknown;
}
