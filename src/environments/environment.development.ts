// Development build: both built-in servers are the local stand-in server.
import { BuildSettings, defaultBuildSettings, ServerEnvironment } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

export const environment: ServerEnvironment = {
  production: false,
  BASE_URL: 'http://127.0.0.1:8787/',
};

export const stageEnv: ServerEnvironment = {
  production: false,
  BASE_URL: 'http://127.0.0.1:8787/',
};

export const buildSettings: BuildSettings = { ...defaultBuildSettings };
