/*
 * Checks the committed glyph module against freshly generated text, and the subset's names and
 * code points against the full font map.
 */
import { readFileSync } from 'node:fs';

import { SUBSET_FILE, subsetModule } from './generate';
import { fullGlyphMap, glyphSubset, subsetNames } from './subset';

describe('the glyph subset', () => {
  it('is the one the icon catalogue gives now (else run `npm run glyphs`)', async () => {
    expect(readFileSync(SUBSET_FILE, 'utf8')).toBe(await subsetModule());
  });

  it('keeps the whole font’s code point of each glyph', () => {
    const full = fullGlyphMap();
    for (const [name, codePoint] of Object.entries(glyphSubset(full))) {
      // Comparing pairs puts the glyph's name in the failure message beside the wrong code point.
      expect([name, codePoint]).toEqual([name, full[name]]);
    }
  });

  it('draws the aliases’ glyphs, not the stored names the font lacks', () => {
    expect(subsetNames()).toEqual(expect.arrayContaining(['cog', 'glass-cocktail']));
    // One name per assertion: a negated arrayContaining with both names would already pass if just
    // one of them were absent.
    expect(subsetNames()).not.toEqual(expect.arrayContaining(['settings']));
    expect(subsetNames()).not.toEqual(expect.arrayContaining(['martini']));
  });

  it('refuses a name the font lacks instead of leaving a gap', () => {
    const { power: _power, ...withoutPower } = fullGlyphMap();
    expect(() => glyphSubset(withoutPower)).toThrow('the icon font lacks power');
  });
});
