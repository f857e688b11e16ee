// Development build: both built-in servers are the local stand-in server.
import { BuildSettings, defaultBuildSettings, ServerEnvironment, standInCloud } from './settings';

export type { BuildSettings, CloudConfig, ServerEnvironment } from './settings';

export const environment: ServerEnvironment = {
  production: false,
  BASE_URL: 'http://127.0.0.1:8787/',
};

export const stageEnv: ServerEnvironment = {
  production: false,
  BASE_URL: 'http://127.0.0.1:8787/',
};

/**
 * The cloud entry must follow the spread to replace the empty default. The address needs its
 * trailing slash because standInCloud appends "database" and "storage" directly.
 */
export const buildSettings: BuildSettings = {
  ...defaultBuildSettings,
  cloud: standInCloud('http://127.0.0.1:8787/'),
};
