// The yardstick for the cold start: a page of our own, served by the same service, that fetches the same
// first gallery page and shows its covers in two columns with plain <img> tags, nothing else.
// Its pictures are asked for at the size the app asks for: pictureUrl below follows the app's own rule.
// (The bench writes this page and its script into the build, so the rule is copied here. The script is a
// file of its own because the service's page policy allows no inline script.)
export const BARE_PAGE = `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bare gallery</title>
<style>
  body { margin: 0; background: #F5F1E7; }
  #grid { display: flex; gap: 8px; padding: 8px; }
  .col { flex: 1; display: flex; flex-direction: column; gap: 8px; }
  img { width: 100%; display: block; background: #E9E4D8; }
</style>
</head>
<body>
<div id="grid"><div class="col"></div><div class="col"></div></div>
<script src="/bare.js"></script>
</body>
</html>
`;

export const BARE_SCRIPT = `  // The picture address for a cover drawn cssWidth CSS pixels wide: the app's own rule
  // (src/data/picture-url.ts): the service's picture route at the smallest of its widths that covers the
  // drawn device pixels, the original's query kept; any other address as it is.
  const PICTURE_WIDTHS = [240, 480, 960, 1600];
  const PICTURE_PATH = /\\/api\\/images\\/[A-Za-z0-9_-]{1,64}\\.(?:png|jpe?g|webp|avif)$/;
  function pictureUrl(cover, cssWidth) {
    const [rest, hash = ''] = cover.url.split(/(?=#)/);
    const [path, search = ''] = rest.split('?');
    if (!PICTURE_PATH.test(path)) return cover.url;
    const pixels = Math.ceil(cssWidth * (devicePixelRatio || 1) - 0.01);
    const width = PICTURE_WIDTHS.find((w) => w >= pixels) || PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
    const kept = search.split('&').filter((p) => p !== '' && !/^w(=|$)/.test(p));
    return path + '?' + [...kept, 'w=' + width].join('&') + hash;
  }
  fetch('/api/gallery?limit=20', { headers: { accept: 'application/json' } })
    .then((res) => res.json())
    .then((page) => {
      const cols = document.querySelectorAll('.col');
      const heights = [0, 0];
      const tileWidth = cols[0].getBoundingClientRect().width;
      for (const card of page.items) {
        if (!card.cover) continue;
        const i = heights[0] <= heights[1] ? 0 : 1;
        const img = document.createElement('img');
        img.src = pictureUrl(card.cover, tileWidth);
        img.alt = card.title.ar;
        img.style.aspectRatio = String(card.cover.aspectRatio);
        cols[i].appendChild(img);
        heights[i] += 1 / card.cover.aspectRatio;
      }
    });
`;
