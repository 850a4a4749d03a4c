import { describe, expect, it } from 'vitest';
import { RecipeTable, patternToRegExp } from '../../assets/recipes/table';
import { artRecipeFor, artRecipes } from '../../assets/recipes/art';
import { soundRecipeFor } from '../../assets/recipes/sounds';
import { renderClip } from '../../src/engine/web/audio/synth';

describe('recipe table lookup', () => {
  const table = new RecipeTable<string>(
    {
      'b/card/13': 'joker',
      'b/card/*': (c) => `face ${c[0]}`,
      'b/**/hook': 'hook',
      'b/deep/**': (c) => `deep ${c[0]}`,
    },
    ['b/card/99', 'b/gone/*'],
    (p) => `default ${p}`,
  );
  it.each([
    ['b/card/13', 'joker'],
    ['b/card/7', 'face 7'],
    ['b/card/7/x', 'default b/card/7/x'],
    ['b/hook', 'hook'],
    ['b/a/b/hook', 'hook'],
    ['b/deep/x/y', 'deep x/y'],
    ['b/card/99', null],
    ['b/gone/anything', null],
    ['other/thing', 'default other/thing'],
  ])('%s -> %s', (path, want) => {
    expect(table.resolve(path)).toBe(want);
  });

  it('escapes regular-expression characters in keys', () => {
    expect(patternToRegExp('a.b/(x)*').test('a.b/(x)yz')).toBe(true);
    // An unescaped dot would match the X here.
    expect(patternToRegExp('a.b/*').test('aXb/y')).toBe(false);
  });
});

describe('art stand-ins', () => {
  it.each(['resources/Img/Disable', 'resources/Img/Mode/rizu'])('%s stays absent', (p) => {
    expect(artRecipeFor(p)).toBeNull();
  });

  it('cards show their face value and supply the face-down picture', () => {
    // Card numbers start at zero, so 0 is the ace, 9 shows 10, and 10 and 12 are J and K.
    const faces = [0, 9, 10, 12].map((v) => artRecipeFor(`decompressionLibrary/card/${v}`)!.layers![0]!.text);
    expect(faces).toEqual(['A', '10', 'J', 'K']);
    expect(artRecipeFor('decompressionLibrary/card/wenhaopai')?.glyph).toBe('?');
  });

  it('unknown paths get a drawable default chosen from the name', () => {
    const btn = artRecipeFor('GameFrameBundle/Page/whatever/BtnNext')!;
    const plain = artRecipeFor('x/y/zzz')!;
    expect(btn.size[0]).toBeGreaterThan(0);
    expect(btn.fill).not.toBe(plain.fill);
    // The default is made without an entry in the table, so hasEntry still tells real entries from
    // fallbacks.
    expect(artRecipes.hasEntry('x/y/zzz')).toBe(false);
  });

  it('gates carry their sign colour', () => {
    expect(artRecipeFor('peopleArchery/option/gate_add')!.fill).not.toBe(artRecipeFor('peopleArchery/option/gate_sub')!.fill);
  });
});

describe('sound stand-ins', () => {
  it.each(['mainSound/inLevel', 'mainSound/clickWord', 'mainSound/hcy1', 'mainSound/daojishi', 'level32/sound/one', 'mainSound/notAClip'])(
    '%s is absent',
    (p) => expect(soundRecipeFor(p)).toBeNull(),
  );

  it.each(['mainSound/anNiu', 'mainSound/bgm', 'goldMinerSound/boom', 'level21Sound/ND_R10', 'peopleArcherySound/hit'])(
    '%s renders exactly its declared duration, within full scale and not silent',
    (p) => {
      const r = soundRecipeFor(p)!;
      // A low rate keeps the sample arrays small. A clip of 0.5 s, for instance, must give exactly
      // 4000 samples.
      const rate = 8000;
      const s = renderClip(r, rate);
      expect(s.length).toBe(Math.round(r.duration * rate));
      let peak = 0;
      for (const v of s) peak = Math.max(peak, Math.abs(v));
      expect(peak).toBeGreaterThan(0.05);
      expect(peak).toBeLessThanOrEqual(1);
    },
  );

  it('every tone of a clip ends within its declared duration', () => {
    for (const p of ['mainSound/win', 'mainSound/bgm', 'mainSound/GetCoin', 'fontChase/shot']) {
      const r = soundRecipeFor(p)!;
      // The tiny allowance absorbs floating-point error in start + length.
      for (const t of r.tones) expect(t.start + t.length).toBeLessThanOrEqual(r.duration + 1e-9);
    }
  });

  it('renders the same samples every time', () => {
    const r = soundRecipeFor('goldMinerSound/boom')!;
    expect(Array.from(renderClip(r, 4000).slice(0, 200))).toEqual(Array.from(renderClip(r, 4000).slice(0, 200)));
  });
});
