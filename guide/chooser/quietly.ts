/**
 * Runs a step whose failure must not stop the chooser (a status bar that cannot be coloured,
 * settings that cannot be saved this once): the failure is logged and the chooser goes on.
 */
export async function quietly(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(`[intro] Unable to ${what}`, error);
  }
}
