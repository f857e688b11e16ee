// Shape of the build settings shared by every environment file.

export interface ServerEnvironment {
  production: boolean;
  /** Absolute URL of the API root, ending in "/". */
  BASE_URL: string;
}

export interface CloudConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Address of the storage endpoint that holds the bucket. */
  storageUrl: string;
}

export interface BuildSettings {
  /** Push project sender id (Android). */
  pushSenderId: string;
  /** Browser key of the maps service; the maps script is loaded only when set. */
  mapsKey: string;
  /**
   * Address of the maps service's script; key and places library are appended.
   * Its origin must be listed in the script-src of the page policy (src/index.html).
   */
  mapsScriptUrl: string;
  /** Start of a map query link, up to the opening parenthesis of its position. */
  mapsQueryLinkPrefix: string;
  /** Start of a place link of the maps service's web pages, up to the place name. */
  mapsPlaceLinkPrefix: string;
  /** Support line dialled from the dashboard and the support page. */
  supportNumber: string;
  /** Host of the public avatar service whose placeholder pictures are not shown. */
  avatarHost: string;
  cloud: CloudConfig;
  /** Test builds only: expose the fake phone layer to end-to-end tests. */
  exposeFakes: boolean;
}

export const defaultBuildSettings: BuildSettings = {
  pushSenderId: '',
  mapsKey: '',
  mapsScriptUrl: '',
  mapsQueryLinkPrefix: 'https://maps.example/?q=',
  mapsPlaceLinkPrefix: 'https://www.maps.example/maps/place/',
  supportNumber: '18001234567',
  avatarHost: 'secure.avatar.example',
  cloud: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    storageUrl: '',
  },
  exposeFakes: false,
};

/** The stand-in server plays the cloud project in development and test builds; the values are its own. */
export function standInCloud(serverUrl: string): CloudConfig {
  return {
    apiKey: 'stand-in-storage-key',
    authDomain: 'stand-in.local',
    databaseURL: `${serverUrl}database`,
    projectId: 'zelt-stand-in',
    storageBucket: 'zelt-stand-in-bucket',
    messagingSenderId: '000000000000',
    appId: 'stand-in-app',
    storageUrl: `${serverUrl}storage`,
  };
}
