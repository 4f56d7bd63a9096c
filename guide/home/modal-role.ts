/** How an edit sheet of the Home tab closed. */
export type ModalRole = 'confirm' | 'cancel' | 'delete';
