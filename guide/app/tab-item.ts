/** One tab of the tab bar: its id is the child route under `tabs`. */
export interface TabItem {
  id: string;
  label: string;
  /** A named icon of the icon set, or */
  iconName?: string;
  /** an image of the app's icon folder. */
  iconSrc?: string;
  badge?: number;
}
