import { defineConfig } from 'vitest/config';

// Ionic's standalone build imports directory paths that Node's ESM loader refuses,
// so the Angular packages are bundled by Vite instead of loaded by Node.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/] } },
  },
});
