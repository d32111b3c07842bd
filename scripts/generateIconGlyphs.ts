// Writes the code points of the icons in use into src/components/iconGlyphs.ts: `npm run generate:icons`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedModule, iconGlyphsModule } from './iconGlyphs';

writeFileSync(join(__dirname, '..', generatedModule), iconGlyphsModule());
