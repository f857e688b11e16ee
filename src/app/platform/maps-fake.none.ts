// Production builds: the maps fake is for tests alone.
export function fakeMaps(): never {
  throw new Error('No fake maps in this build');
}
