// Writes the app's two colour schemes into src/config/colorSchemes.ts: `npm run generate:colors`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { colorSchemesModule } from './colorSchemes';

writeFileSync(join(__dirname, '..', 'src', 'config', 'colorSchemes.ts'), colorSchemesModule());
