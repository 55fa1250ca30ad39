/*
 * Guards the checked-in colour roles twice: its text must equal the generator's fresh output, and
 * the values it exports must match what each seed derives, so the app cannot ship roles that
 * differ from their seeds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generatedColorRoles } from '@/ui/core/generatedColorRoles';

import { colorRolesFor, colorRolesModule, THEME_SEEDS } from '../colorRoles';

const committed = path.resolve(__dirname, '..', '..', 'src', 'ui', 'core', 'generatedColorRoles.ts');

it('the committed colour roles are what the generator derives from the seeds today', () => {
  // Text, not only values: a hand edit or a stale module after a seed change both fail here.
  expect(readFileSync(committed, 'utf8')).toBe(colorRolesModule());
});

it.each(THEME_SEEDS)('seed %s: every role is a colour and its own, not another seed copied', (seed) => {
  const roles = generatedColorRoles[seed];
  expect(roles).toEqual(colorRolesFor(seed));
  for (const hex of Object.values(roles)) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
  // Takes the first seed that differs from this one, so the list needs at least two seeds.
  const other = THEME_SEEDS.find((s) => s !== seed)!;
  expect(roles.primaryContainer).not.toBe(generatedColorRoles[other].primaryContainer);
});
