/** The name the console greets a user by: the local part of the address, capitalised. */
export function userDisplayName(email: string): string {
  const local = email.split('@')[0] ?? '';
  return local.charAt(0).toUpperCase() + local.slice(1);
}
