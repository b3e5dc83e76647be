/*
 * Runs the tests under src and tools in Node.
 */
import { defineConfig } from 'vitest/config';
import { tablePart } from './tools/table-part.ts';

/**
 * tablePart filters ?only= and ?without= table imports as the build does.
 */
export default defineConfig({
  plugins: [tablePart()],
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
