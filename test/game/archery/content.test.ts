/*
 * Checks the archery art and sound recipes and the generated prefab descriptions as plain data,
 * without starting a run. Pictures and sounds are looked up by key, and prefab parts are found by
 * node name and judged by their components and colours.
 */
import { describe, expect, it } from 'vitest';
import { artRecipes } from '../../../assets/recipes/art';
import { PEOPLE_ARCHERY_ART } from '../../../assets/recipes/peopleArcheryArt';
import { soundRecipes } from '../../../assets/recipes/sounds';
import { RUN_PICTURES, heroPrefab, optionPrefab } from '../../../assets/peopleArchery/archeryKit';
import type { NodeSpec } from '@engine/asset/NodeTree';

/**
 * Searches depth first, the given node included, and returns the first match or null. With
 * repeated names the earlier branch wins.
 */
function find(spec: NodeSpec, name: string): NodeSpec | null {
  if (spec.name === name) return spec;
  for (const c of spec.children ?? []) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

describe('archery content', () => {
  it('every picture of the run prefabs has a stand-in of its own', () => {
    for (const name of Object.keys(RUN_PICTURES)) {
      const key = `peopleArchery/run/${name}`;
      expect(PEOPLE_ARCHERY_ART[key], key).toBeDefined();
      // Comparing by identity shows that the resolver hands out this very recipe, so a general
      // fallback picture would fail.
      expect(artRecipes.resolve(key)).toBe(PEOPLE_ARCHERY_ART[key]);
    }
  });

  it('bonus and penalty gates differ in colour: a blue panel and a red one', () => {
    // Only the first layer is compared; it carries the panel colour.
    const fill = (name: string) => PEOPLE_ARCHERY_ART[`peopleArchery/run/${name}`]!.layers![0]!.fill;
    expect(fill('gate_add')).toBe('#4a90e2');
    expect(fill('gate_sub')).toBe('#e8504a');
    const gate = optionPrefab();
    expect(find(gate, 'lbText')!.components!.map((c) => c.type)).toEqual(['Label', 'LabelOutline']);
  });

  it("the hero's strength is a large white number with a dark outline on a dark plate", () => {
    const hero = heroPrefab();
    const lb = find(hero, 'lbText')!;
    const label = lb.components!.find((c) => c.type === 'Label')!;
    expect(label.props!['fontSize']).toBeGreaterThanOrEqual(40);
    expect(lb.color).toBe('#ffffff');
    expect(lb.components!.some((c) => c.type === 'LabelOutline')).toBe(true);
    expect(find(hero, 'hpBg')).not.toBeNull();
  });

  it('the four run sounds exist', () => {
    // The sound name is passed as the message, so a failure tells which one is missing.
    for (const s of ['hit', 'Boss', 'Door', 'RedDoor']) expect(soundRecipes.resolve(`peopleArcherySound/${s}`), s).not.toBeNull();
  });
});
