import fs from 'node:fs';
import path from 'node:path';

// Every browser variant has a native twin, and both are typed against the interface declared
// in <name>.types.ts, so a signature that drifts in one of them fails the type check.

const dir = __dirname;
const webVariants = fs.readdirSync(dir).filter((file) => /\.web\.tsx?$/.test(file));

describe('platform variants', () => {
  it('exist', () => {
    expect(webVariants.length).toBeGreaterThan(0);
  });

  it.each(webVariants)('%s and its native twin import one declared interface', (web) => {
    const name = web.replace(/\.web\.tsx?$/, '');
    const native = web.replace('.web.', '.');
    expect(fs.existsSync(path.join(dir, native))).toBe(true);
    expect(fs.existsSync(path.join(dir, `${name}.types.ts`))).toBe(true);
    for (const file of [web, native]) {
      expect(fs.readFileSync(path.join(dir, file), 'utf8')).toMatch(
        new RegExp(`import type \\{[^}]+\\} from '\\./${name}\\.types';`),
      );
    }
  });
});
