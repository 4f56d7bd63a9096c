import type { MenuButton } from '../ui/menu-button';

/** What a record list's admin menu does; each list routes its imports and exports its own way. */
export interface AdminListActions {
  importCsv(): unknown;
  exportCsv(): unknown;
  exportEmail(): unknown;
  importKml(): unknown;
  inviteAll(): unknown;
}

/** The side menu of a record list: only a festival's admins get one. */
export function adminListButtons(admin: boolean, inviteTitle: string, actions: AdminListActions): MenuButton[] {
  if (!admin) return [];
  return [
    { title: 'Import CSV', icon: 'cloud-upload-outline', method: () => void actions.importCsv() },
    { title: 'Export CSV', icon: 'cloud-download-outline', method: () => void actions.exportCsv() },
    { title: 'Export Email Addresses', icon: 'mail-outline', method: () => void actions.exportEmail() },
    { title: 'Import KML', icon: 'cloud-upload-outline', method: () => void actions.importKml() },
    { title: inviteTitle, icon: 'mail-outline', method: () => void actions.inviteAll() },
  ];
}
