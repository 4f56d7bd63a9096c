/** List order: "alpha" is time or name order, "dist" is distance order. */
export type SortType = 'alpha' | 'dist';

/** The order choices that the category popover can offer, in the order shown. */
export const sortChoices: readonly { title: string; value: SortType }[] = [
  { title: 'Distance', value: 'dist' },
  { title: 'Time', value: 'alpha' },
];
