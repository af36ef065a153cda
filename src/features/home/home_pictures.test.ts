import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAllCategories } from '../psy_tests/domain/psy_categories_table.ts';
import { BANNER_PICTURE_SIZE, HOME_HEADER_IMAGE, TILE_PICTURE_SIZE } from './home_logic.ts';

const PUBLIC = join(import.meta.dirname, '../../../public');

/** A PNG's size from its header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(PUBLIC, path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("home's pictures", () => {
  // The room home reserves for a picture is its natural size: a picture replaced by one of
  // another size would make the list move when it arrives.
  it('have the sizes the page reserves for them', () => {
    const categories = buildAllCategories();
    for (const path of [HOME_HEADER_IMAGE, ...categories.map((c) => c.homeImage)])
      expect({ path, ...pngSize(path) }).toEqual({ path, ...BANNER_PICTURE_SIZE });
    for (const path of categories.map((c) => c.image))
      expect({ path, ...pngSize(path) }).toEqual({ path, ...TILE_PICTURE_SIZE });
  });
});
