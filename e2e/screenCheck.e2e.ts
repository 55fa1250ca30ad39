/*
 * Tests the layout rules themselves on small hand-written pages, without opening the app. The
 * first test gives clippedTexts one page that mixes faults with harmless look-alikes. The second
 * loads a fresh page per case and runs the other three rules on it together, so a case also fails
 * when a rule it is not about reports something. Findings are compared by the start of their
 * message, so rewording a message in screenRules means changing the expectations here.
 */
import assert from 'node:assert/strict';

import { e2eTest } from './harness';
import { clippedTexts, cutTexts, missingGlyphs, strayControls } from './screenRules';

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

// In the first box the text wraps to at least two 20 px lines, so it reaches 40 px or more in a
// box 20 px high, past the 4 px of slack (a quarter of the 16 px font). The third passes because
// only padding is cut: its text area ends at 136 - 16 = 120, right at the edge of the box. The
// last one passes because its parent scrolls.
e2eTest('the clipped-text check finds cut texts and passes ellipses and cut padding', async ({ page }) => {
  await page.setContent(FIXTURE);
  const found = await clippedTexts(page);
  // Each message is cut before its closing quote, which leaves the opening quote and the text. The
  // order counts as well: findings come in document order. On a failure the full messages are
  // printed.
  assert.deepEqual(
    found.map((f) => f.slice(0, f.indexOf('" '))),
    // a tile held too low for its second line, and a line running past a box that hides it
    ['"Kamar Kosong dari 13 total kamar', '"Jarak ke NORVA (meter)'],
    found.join('\n'),
  );
});

/**
 * The card's sizes feed the numbers expected below: 200 wide plus 8 padding and 1 border on each
 * side is 218, so its inside spans x 1-217. "Hapus Permanen" starts at 1 + 8 + 40 = 49 and ends at
 * 49 + 170 = 219, more than the 1 px of slack past 217.
 */
const RULE_FIXTURE = `
<style>
  body { font: 16px sans-serif; margin: 0; width: 360px; }
  .card { border: 1px solid #e2e8f0; border-radius: 18px; padding: 8px; width: 200px; position: relative; }
  .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .clamp { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; }
  .icon { font-family: material-community; }
</style>
`;

// Each rule on a page of its own: the fault it must find, and beside it what it must let pass.
const RULE_CASES: { name: string; body: string; allowed?: string[]; expect: string[] }[] = [
  {
    name: 'a label cut with an ellipsis',
    body: `<div role="button" class="line" style="width: 60px">Cek Invoice</div>
      <div class="line" style="width: 200px">Rp 11.100.000</div>
      <div class="line" style="width: 90px">Rp 11.100.000</div>`,
    expect: ['"Cek Invoice" (div) is cut with an ellipsis', '"Rp 11.100.000" (div) is cut with an ellipsis'],
  },
  {
    name: 'lines hidden by a line clamp',
    body: `<div class="clamp" style="width: 120px">Masuk 3 Jan 2027 • Asal Universitas Norva Barat Daya</div>
      <div class="clamp" style="width: 300px">Masuk 3 Jan 2027</div>`,
    expect: ['"Masuk 3 Jan 2027 • Asal Universitas Norva Barat Daya" (div) loses lines to its 2-line clamp'],
  },
  {
    name: 'user data cut to one line under an allowance',
    body: `<div data-testid="tenant-name" class="line" style="width: 90px">Ahmad Fauzan Ramadhan</div>
      <div data-testid="room-name" class="line" style="width: 90px">Kamar Melati Ujung</div>`,
    allowed: ['[data-testid="tenant-name"]'],
    expect: ['"Kamar Melati Ujung" (div in [room-name]) is cut with an ellipsis'],
  },
  {
    name: 'a control outside its card or the screen',
    body: `<div class="card"><button style="margin-left: 40px; width: 170px">Hapus Permanen</button></div>
      <div class="card"><button style="position: absolute; right: -10px; top: 4px">Arsip</button></div>
      <div class="card"><button>Edit</button></div>
      <button style="margin-left: 300px; width: 80px">Simpan</button>
      <div style="overflow-x: auto; width: 360px"><div style="display: flex; width: 600px">
        <button style="margin-left: 500px">Filter</button></div></div>`,
    expect: [
      '"Hapus Permanen" spans x 49-219, y 9-30 outside its card x 1-217',
      '"Arsip" spans x ',
      '"Simpan" spans x 300-380 on a screen 360 wide',
    ],
  },
  {
    name: 'an icon drawn as a missing glyph',
    body: `<div aria-label="KIRIM KODE OTP RESET" role="button"><span class="icon">?</span> KIRIM</div>
      <div aria-label="Simpan" role="button"><span class="icon">\u{F0193}</span></div>
      <div>Ada pertanyaan?</div><span>?</span>`,
    expect: ['an icon in "KIRIM KODE OTP RESET" is drawn as "?"'],
  },
];

e2eTest('each layout rule finds its fault and passes what a person can read', async ({ page }) => {
  // strayControls measures against the window's width, and the expected "300-380 on a screen 360
  // wide" holds only at this size.
  await page.setViewportSize({ width: 360, height: 800 });
  const failures: string[] = [];
  for (const c of RULE_CASES) {
    await page.setContent(RULE_FIXTURE + c.body);
    const found = [
      ...(await cutTexts(page, c.allowed)),
      ...(await strayControls(page)),
      ...(await missingGlyphs(page)),
    ];
    // An expectation may be just the start of a message: "Arsip" stops before its coordinates, as
    // its left edge depends on the width of the drawn label.
    const missing = c.expect.filter((e) => !found.some((f) => f.startsWith(e)));
    const extra = found.filter((f) => !c.expect.some((e) => f.startsWith(e)));
    if (missing.length + extra.length > 0) {
      failures.push(`${c.name}: missing ${JSON.stringify(missing)}, unexpected ${JSON.stringify(extra)}`);
    }
  }
  // Failures are collected over the whole loop, so one run names each case that went wrong.
  assert.deepEqual(failures, []);
});
