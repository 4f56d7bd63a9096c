/** A failed request as the root shows it; status 200 means nothing to show. */
export interface ErrorStreamItem {
  /** 200: nothing; 2: no festival selected; else the reply status, or 500 without a reply. */
  status: number;
  text: string;
  /** The absolute address of the failed request; the route "all" for status 2. */
  url: string;
}

/** Status of the item published when a request carried no festival. */
export const noFestivalStatus = 2;
