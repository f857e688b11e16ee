// Rewrites imports from the '@ionic/angular' barrel into its per-component
// entry points, so a lazily loaded page cannot drag every component into the
// start-up bundle. Usage: node scripts/ionic-deep-imports.mjs <files...>
import { readFileSync, writeFileSync } from 'node:fs';

const kebab = (s) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const SPECIAL = {
  provideIonicAngular: 'provide',
  IonicRouteStrategy: 'ionic-route-strategy',
  IonModalToken: 'ion-modal-token',
};

function entryOf(name) {
  const bare = name
    .replace(/^type\s+/, '')
    .split(/\s+as\s+/)[0]
    .trim();
  if (SPECIAL[bare]) return SPECIAL[bare];
  return kebab(bare);
}

for (const file of process.argv.slice(2)) {
  const src = readFileSync(file, 'utf8');
  const out = src.replace(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@ionic\/angular';\n/g, (_m, typeOnly, names) => {
    const groups = new Map();
    for (const n of names
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)) {
      const entry = entryOf(n);
      groups.set(entry, [...(groups.get(entry) ?? []), n]);
    }
    return [...groups].map(([entry, ns]) => `import ${typeOnly ?? ''}{ ${ns.join(', ')} } from '@ionic/angular/${entry}';\n`).join('');
  });
  if (out !== src) {
    writeFileSync(file, out);
    console.log('rewrote', file);
  }
}
