import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// The backend's stop check on its own: it holds the backend's fixed ports, so it runs neither
// beside the emulator tests nor beside the journeys.
export default defineConfig({
  test: {
    name: 'backend-stop',
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/backend-stop.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest-backend-stop.json' }]],
  },
});
