/** One entry of a "more" menu. */
export interface MenuButton {
  title: string;
  icon: string;
  method?: () => void;
}
