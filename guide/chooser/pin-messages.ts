/** The PIN sheet's texts; hosts that must not load the sheet's code early say them too. */
export const defaultPinMessage = 'A PIN is required to access this event. This is delivered by email or at greeters.';
export const incorrectPinMessage = 'Incorrect PIN';
export const pinUncheckedMessage = "This PIN can't be checked. Please update the app and try again.";
