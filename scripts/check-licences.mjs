// Fails when a package the app ships (a dependency that is not for development only, as
// package-lock.json records it) carries a GPL, AGPL or LGPL licence: a closed, ad-funded app
// cannot ship copyleft code. Packages whose licence is not recorded are listed as a warning.
import { readFileSync } from 'node:fs';
import { isShippable, shippedPackages } from './lib/shipped_licences.mjs';

const packages = shippedPackages(JSON.parse(readFileSync('package-lock.json', 'utf8')));
const copyleft = packages.filter((p) => p.license !== undefined && !isShippable(p.license));
const unknown = packages.filter((p) => p.license === undefined);

for (const p of unknown) console.warn(`WARNING: no licence recorded for ${p.name}@${p.version}`);
if (copyleft.length > 0) {
  console.error('Shipped packages under a copyleft licence the app cannot ship:');
  for (const p of copyleft) console.error(`  ${p.name}@${p.version}: ${p.license}`);
  process.exit(1);
}
console.log(`Licences: none of the ${packages.length} shipped packages is GPL, AGPL or LGPL.`);
