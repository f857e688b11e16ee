// End-to-end test build: optimised like production, talks to the stand-in
// server on the test port and exposes the fake phone layer to the tests.
import { BuildSettings, defaultBuildSettings, ServerEnvironment, standInCloud } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

// Set by the build: the test command passes the port its stand-in server got.
declare const TEST_SERVER_URL: string;

export const environment: ServerEnvironment = {
  production: true,
  BASE_URL: TEST_SERVER_URL,
};

export const stageEnv: ServerEnvironment = {
  production: true,
  BASE_URL: TEST_SERVER_URL,
};

export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  cloud: standInCloud(TEST_SERVER_URL),
  exposeFakes: true,
};
