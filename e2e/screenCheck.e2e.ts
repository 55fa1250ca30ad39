import assert from 'node:assert/strict';

import { clippedTexts, e2eTest } from './harness';

// The clipped-text check on a page of its own: what it must find and what it must let pass.
const FIXTURE = `
<style>
  body { font: 16px sans-serif; margin: 0; }
  .clip { overflow: hidden; }
  .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>
<div class="clip" style="width: 120px; height: 20px"><div style="line-height: 20px">Kamar Kosong dari 13 total kamar</div></div>
<div class="clip" style="width: 80px"><div style="white-space: nowrap">Jarak ke NORVA (meter)</div></div>
<div class="clip" style="width: 120px"><div class="line" style="width: 136px; padding: 0 16px; box-sizing: border-box">Waktu Tempuh / Area *</div></div>
<div class="clip" style="width: 120px"><div class="line">Fasilitas Lainnya (pisahkan koma)</div></div>
<div style="width: 80px; overflow: auto"><div style="white-space: nowrap">Tautan Video Review</div></div>
`;

e2eTest('the clipped-text check finds cut texts and passes ellipses and cut padding', async ({ page }) => {
  await page.setContent(FIXTURE);
  const found = await clippedTexts(page);
  assert.deepEqual(
    found.map((f) => f.slice(0, f.indexOf('" '))),
    // a tile held too low for its second line, and a line running past a box that hides it
    ['"Kamar Kosong dari 13 total kamar', '"Jarak ke NORVA (meter)'],
    found.join('\n'),
  );
});
