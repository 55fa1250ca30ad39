import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { colorRolesModule } from './colorRoles';

// Writes the theme's generated colour roles (see colorRoles.ts): `npx tsx scripts/generateColorRoles.ts`.
const target = path.resolve(__dirname, '..', 'src', 'ui', 'core', 'generatedColorRoles.ts');
writeFileSync(target, colorRolesModule());
process.stdout.write(`wrote ${path.relative(process.cwd(), target)}\n`);
