import type { TestProject } from 'vitest/node';

import { startFarSide } from '../src/core/data/remote/far-side.ts';

/** Starts the far side in Node and tells the browser's tests where it listens. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const farSide = await startFarSide();
  const { origin, untrustedOrigin, closedPort } = farSide;
  project.provide('farSide', { origin, untrustedOrigin, closedPort });
  return () => farSide.close();
}
