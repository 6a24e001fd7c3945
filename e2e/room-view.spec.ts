/*
 * Drives the room view from choosing a photo of a wall to getting the finished picture out, and
 * checks the frame drawn on the artwork page and in the wall view. The tests generate their own
 * photos, so every expected position and size can be worked out from known pixels, and they ask
 * the API for a work with known centimetres. Lengths pass through three units: photo pixels,
 * screen pixels and centimetres. The first test downloads the result, while the second replaces
 * the browser's share functions and inspects what they receive.
 */
import sharp from 'sharp';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type Request } from '@playwright/test';

import { openApp } from './support';

const PHOTO = { width: 1200, height: 900 };

/** A wall with a sheet of paper on it, made here so the test owns every pixel. */
async function wallPhoto(): Promise<Buffer> {
  // A4 measures 210 by 297 millimetres, so the sheet is drawn at one photo pixel a millimetre. Its
  // long side of 297 pixels therefore stands for 29.7 cm, the figure used later to find the scale.
  const sheet = await sharp({ create: { width: 210, height: 297, channels: 3, background: '#FFFFFF' } }).png().toBuffer();
  return sharp({ create: { ...PHOTO, channels: 3, background: '#B9A98F' } })
    .composite([{ input: sheet, left: 400, top: 300 }])
    .png()
    .toBuffer();
}

/** A work of the seed whose first edition has a known size. */
async function sizedWork(request: import('@playwright/test').APIRequestContext): Promise<{ slug: string; widthCm: number; heightCm: number }> {
  const res = await request.get('/api/artists');
  expect(res.ok()).toBe(true);
  for (const a of ((await res.json()) as { items: { slug: string }[] }).items) {
    const p = await request.get(`/api/artists/${encodeURIComponent(a.slug)}/profile`);
    expect(p.ok()).toBe(true);
    for (const w of ((await p.json()) as { artworks: { slug: string }[] }).artworks) {
      const d = await request.get(`/api/artworks/${encodeURIComponent(w.slug)}`);
      if (!d.ok()) continue;
      const work = (await d.json()) as {
        size?: { widthCm: number; heightCm: number };
        variants: { inStock: boolean; size?: { widthCm: number; heightCm: number } | null }[];
      };
      // The first edition in stock is preferred. Falling back to the first of all still gives a
      // size to look at, but the check below turns the work down when that edition is out of
      // stock.
      const v = work.variants.find((x) => x.inStock) ?? work.variants[0];
      const size = v?.size ?? work.size;
      // An edition's own size wins over the work's. The limit of 60 cm keeps the work small, and
      // the size returned belongs to the edition that passed.
      if (v?.inStock && size && size.widthCm <= 60) return { slug: w.slug, ...size };
    }
  }
  throw new Error('the seed has no small work in stock');
}

async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Each violation is turned into its rule and the elements it hit, so a failed comparison with
  // the empty list says what to look at.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function centre(page: Page, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Grabs the element by its centre, so the target is where that centre should end up. The move is
 * split into six steps so that the page receives pointer moves along the way and not one jump.
 */
async function dragTo(page: Page, testId: string, to: { x: number; y: number }) {
  const from = await centre(page, testId);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
}

test('see it in my room: a photo of the wall, the A4 sheet marked, the work at true size, dragged and saved as a picture', async ({ page, request }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const work = await sizedWork(request);
  const photo = await wallPhoto();
  // Collecting starts before the app opens, so the check at the end covers every request the page
  // makes during the test.
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));

  await openApp(page, { locale: 'en', path: `/artwork/${work.slug}` });
  await page.getByRole('radio', { name: 'Black' }).click();
  await page.getByRole('button', { name: 'See it in my room' }).click();
  await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}/room\\?.*frame=black`));

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: photo });

  // The sheet's long side runs from (400, 300) to (400, 597) on the photo.
  const shown = (await page.getByTestId('room-photo').boundingBox())!;
  // Screen pixels for each photo pixel. If the photo is shown 600 wide, k is 0.5 and the sheet's
  // corner at (400, 300) lies 200 right and 150 down from the photo's corner.
  const k = shown.width / PHOTO.width;
  await dragTo(page, 'room-mark-1', { x: shown.x + 400 * k, y: shown.y + 300 * k });
  await dragTo(page, 'room-mark-2', { x: shown.x + 400 * k, y: shown.y + 597 * k });
  const a = await centre(page, 'room-mark-1');
  const b = await centre(page, 'room-mark-2');
  const marked = Math.hypot(b.x - a.x, b.y - a.y);
  // A precision of -0.5 allows a difference of up to 10^0.5 / 2, about 1.6 screen pixels, which
  // leaves room for rounding in the two drags.
  expect(marked).toBeCloseTo(297 * k, -0.5);

  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Place the work' }).click();
  await expectNoViolations(page);
  const drawn = (await page.getByTestId('room-work').boundingBox())!;
  // Screen pixels a centimetre, from the marks; the black moulding adds 3 cm each side.
  const perCm = marked / 29.7;
  // With marks 148.5 pixels apart the scale is 5 pixels a centimetre, so a work 40 cm wide must be
  // drawn (40 + 6) × 5 = 230 pixels wide, moulding included.
  expect(Math.abs(drawn.width - (work.widthCm + 6) * perCm)).toBeLessThan(2);
  expect(Math.abs(drawn.height - (work.heightCm + 6) * perCm)).toBeLessThan(2);

  // The drag holds the work by its centre, so the target is the old centre plus the wanted shift
  // of 60 and 30.
  await dragTo(page, 'room-work', { x: drawn.x + drawn.width / 2 + 60, y: drawn.y + drawn.height / 2 + 30 });
  const moved = (await page.getByTestId('room-work').boundingBox())!;
  expect(Math.abs(moved.x - drawn.x - 60)).toBeLessThan(2);
  expect(Math.abs(moved.y - drawn.y - 30)).toBeLessThan(2);
  // The keyboard moves it too: a hundredth of the photo's long side a press.
  await page.getByTestId('room-work').focus();
  await page.keyboard.press('ArrowLeft');
  const stepped = (await page.getByTestId('room-work').boundingBox())!;
  // The photo's long side is 1200, so one press moves the work 12 photo pixels, scaled by k to the
  // screen.
  expect(Math.abs(moved.x - stepped.x - 12 * k)).toBeLessThan(1);

  // Headless Chromium cannot share files, so the picture is downloaded.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share the picture' }).click();
  const file = await (await download).path();
  const meta = await sharp(file).metadata();
  expect(meta.format).toBe('jpeg');
  // The saved picture keeps the photo's full pixel size, however small it was shown on the screen.
  expect({ width: meta.width, height: meta.height }).toEqual(PHOTO);

  // The photo never left the page: no request carried it or anything its size.
  const head = photo.subarray(0, 64);
  for (const r of sent) {
    const body = r.postDataBuffer();
    // A request passes with no body, or with one under a quarter of the photo's length that does
    // not contain its first 64 bytes. The method and address are the message, so a failure names
    // the request.
    expect(body === null || (body.length < photo.length / 4 && !body.includes(head)), `${r.method()} ${r.url()}`).toBe(true);
    expect(r.url().startsWith('blob:') || !r.url().includes('wall.png')).toBe(true);
  }

  // The browser's back closes the room view.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/artwork/${work.slug}$`));
  await expect(page.getByRole('button', { name: 'See it in my room' })).toBeVisible();
});

test('a large phone photo stored sideways is turned upright and drawn down; the picture goes to the share sheet where files can be shared', async ({ page, request }) => {
  const work = await sizedWork(request);
  // A 12 MP camera photo lying on its side, with the mark that says it was taken upright.
  const sideways = await sharp({ create: { width: 4032, height: 3024, channels: 3, background: '#C8B79C' } })
    .jpeg({ quality: 80 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  await page.addInitScript(() => {
    const w = window as unknown as { sharedFiles: { type: string; bytes: number[] }[] };
    w.sharedFiles = [];
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Boolean(data.files?.length),
      share: async (data: { files: File[] }) => {
        for (const f of data.files) w.sharedFiles.push({ type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] });
      },
    });
  });
  await openApp(page, { locale: 'ar', path: `/artwork/${work.slug}/room` });

  // Something that is not a picture at all.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر صورة' }).click();
  // The name and type claim a JPEG, so only an attempt to decode the content can reveal that it is
  // text.
  await (await chooser).setFiles({ name: 'wall.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('تعذّر فتح هذه الصورة. جرّب صورة أخرى.')).toBeVisible();

  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'اختر صورة' }).click();
  await (await chooser).setFiles({ name: 'wall.jpg', mimeType: 'image/jpeg', buffer: sideways });
  const shown = (await page.getByTestId('room-photo').boundingBox())!;
  // Stored 4032 wide and 3024 high, the photo must appear taller than wide, at a ratio of about
  // 1.33. Ignoring the orientation mark would give 0.75.
  expect(shown.height / shown.width).toBeCloseTo(4032 / 3024, 2);
  await expect(page.getByText('تعذّر فتح هذه الصورة. جرّب صورة أخرى.')).toHaveCount(0);

  // The marks' own keys: the second mark one Shift+arrow further, a tenth of the photo's long side.
  const before = await centre(page, 'room-mark-2');
  await page.getByTestId('room-mark-2').focus();
  await page.keyboard.press('Shift+ArrowRight');
  const after = await centre(page, 'room-mark-2');
  // The upright photo is worked on at 1536 by 2048, so a tenth of its long side is 204.8 photo
  // pixels; the second factor converts that to screen pixels.
  expect(after.x - before.x).toBeCloseTo((2048 / 10) * (shown.width / 1536), 0);
  expect(after.y).toBeCloseTo(before.y, 1);
  await page.getByRole('button', { name: 'ضع العمل على الحائط' }).click();
  await page.getByRole('button', { name: 'شارك الصورة' }).click();
  // Sharing finishes asynchronously, so the test waits for the file to arrive before reading it.
  await page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length === 1);
  const shared = await page.evaluate(() => (window as unknown as { sharedFiles: { type: string; bytes: number[] }[] }).sharedFiles[0]!);
  expect(shared.type).toBe('image/jpeg');
  const meta = await sharp(Buffer.from(shared.bytes)).metadata();
  // Turned upright, the photo is 3024 by 4032. Bringing the long side down to 2048 makes the short
  // one 3024 × 2048 / 4032 = 1536.
  expect({ width: meta.width, height: meta.height }).toEqual({ width: 1536, height: 2048 });
});

test('the frame chosen on the artwork page is drawn around its first picture and in the wall view', async ({ page, request }) => {
  const work = await sizedWork(request);
  await openApp(page, { locale: 'ar', path: `/artwork/${work.slug}` });
  await expect(page.getByTestId('picture-frame-white')).toBeVisible();
  await page.getByRole('radio', { name: 'أسود' }).click();
  const frame = page.getByTestId('picture-frame-black');
  await expect(frame).toBeVisible();
  expect(await frame.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(26, 26, 26)');
  await page.getByRole('button', { name: 'شاهدها على الحائط' }).click();
  await expect(page).toHaveURL(/\/wall\?.*frame=black/);
  const wallFrame = page.getByTestId('wall-frame-black');
  await expect(wallFrame).toBeVisible();
  const art = (await page.getByTestId('wall-artwork').boundingBox())!;
  const around = (await wallFrame.boundingBox())!;
  // Comparing widths as a ratio cancels the wall view's unknown scale. For a work 30 cm wide the
  // frame must be (30 + 6) / 30 = 1.2 times as wide as the picture.
  expect(Math.abs(around.width / art.width - (work.widthCm + 6) / work.widthCm)).toBeLessThan(0.02);
});
