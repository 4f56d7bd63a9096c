/*
 * Checks that the list menu is empty for a non-admin, and that each of an admin's five buttons
 * runs its own action.
 */
import { adminListButtons } from './admin-list-menu';

describe('adminListButtons', () => {
  it('gives a non-admin no menu and an admin the five actions, each calling its own', () => {
    const actions = {
      importCsv: vi.fn(),
      exportCsv: vi.fn(),
      exportEmail: vi.fn(),
      importKml: vi.fn(),
      inviteAll: vi.fn(),
    };
    expect(adminListButtons(false, 'Invite All Artists', actions)).toEqual([]);

    const buttons = adminListButtons(true, 'Invite All Artists', actions);
    expect(buttons.map((button) => button.title)).toEqual([
      'Import CSV',
      'Export CSV',
      'Export Email Addresses',
      'Import KML',
      'Invite All Artists',
    ]);
    // Same order as the titles above, since buttons and actions are paired by index.
    const called = [actions.importCsv, actions.exportCsv, actions.exportEmail, actions.importKml, actions.inviteAll];
    buttons.forEach((button, index) => {
      button.method?.();
      expect(called[index]).toHaveBeenCalledTimes(1);
      // Actions further down must still be untouched; earlier ones have had their turn.
      called.forEach((action, other) => other > index && expect(action).not.toHaveBeenCalled());
    });
  });
});
