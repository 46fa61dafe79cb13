import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { logPosition } from './scripts/logPosition.ts'
import { iconFontFile } from './scripts/iconFont.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [logPosition(root), iconFontFile(), vue()],
  base: './',
  // every component is written with setup(): the options API is dead weight in the first screen's script
  define: { __VUE_OPTIONS_API__: false },
  build: {
    outDir: 'dist',
    // module preloading is native in every browser the app runs in
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Vant's shared pieces and the bundler's own go by their hash alone: every dynamic import's preload
        // list in the first script names them, and their names ("use-expose", "on-popup-reopen") tell a reader nothing
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes('/node_modules/') || id.startsWith('\0'))
            ? 'assets/[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
})
