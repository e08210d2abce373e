// SECURITY.md names every runtime dependency with what it is for; a dependency added or removed
// in package.json without the review the document describes shows up here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

function reviewedPackages(markdown: string): string[] {
  const section = markdown.split('### Runtime dependencies')[1]?.split(/\n#{2,3} /)[0] ?? '';
  const rows = section.split('\n').filter((line) => line.startsWith('| `'));
  return rows.flatMap((row) =>
    [...(row.split('|')[1] ?? '').matchAll(/`([^`]+)`/g)].map((m) => m[1]!),
  );
}

test('the runtime dependencies reviewed in SECURITY.md are exactly those of package.json', () => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const reviewed = reviewedPackages(readFileSync(join(root, 'SECURITY.md'), 'utf8'));
  expect(reviewed.length).toBeGreaterThan(0);
  expect([...reviewed].sort()).toEqual(Object.keys(manifest.dependencies).sort());
});
