import type { PreferencesPlugin } from '@capacitor/preferences';

/** Preferences kept in a map, shaped like the plugin so services cannot tell the difference. */
export function fakePreferences(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  const plugin = {
    values,
    get: async ({ key }: { key: string }) => ({ value: values.has(key) ? values.get(key)! : null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      values.delete(key);
    },
  };
  return plugin as typeof plugin & PreferencesPlugin;
}
