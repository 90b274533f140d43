import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const repo = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(repo, path), 'utf8');
const app = JSON.parse(read('package.json'));

/** The packages a source imports, by name (a deep import counts for its package). */
function importedPackages(source) {
  const names = new Set();
  for (const [, specifier] of source.matchAll(/\bfrom\s+'([^'.][^']*)'/g)) {
    const parts = specifier.split('/');
    names.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return names;
}

// A floor is built from the app's node_modules: what it declares must be what the app installs,
// or the comparison would be between different versions.
describe('floor apps', () => {
  for (const floor of ['blank', 'stack']) {
    const pkg = JSON.parse(read(`bench/floors/${floor}/package.json`));
    const declared = pkg.dependencies ?? {};

    it(`${floor}: pins each package as the app does`, () => {
      assert.ok(Object.keys(declared).length > 0);
      for (const [name, version] of Object.entries(declared)) {
        assert.equal(version, app.dependencies[name], `${name} in the ${floor} floor`);
      }
    });

    it(`${floor}: declares every package it imports`, () => {
      const imported = importedPackages(read(`bench/floors/${floor}/${pkg.main}`));
      assert.ok(imported.has('expo'));
      for (const name of imported) assert.ok(name in declared, `${floor} imports ${name}`);
    });
  }
});
