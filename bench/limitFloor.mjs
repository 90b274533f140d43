// Floor (c), the limit of the first Home: a plain page with no framework that asks for the same
// answers the app asked for, parses them, then draws the same texts and window pictures where
// the app drew them, in the app's fonts. What it draws is learnt from one load of the app.

/**
 * Read in the app's page at the drawn moment (passed to page.evaluate): the API answers asked
 * for before it, every text and picture of the top Home inside the window with its box and
 * font, and the font faces the app declared.
 */
export function learnInPage({ screen }) {
  const { drawnAt } = window.__bench;
  const inWindow = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  };
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'fetch' && e.startTime < drawnAt)
    .map((e) => e.name)
    .filter((url) => new URL(url).origin !== location.origin);
  const screens = document.querySelectorAll(`[data-testid="${screen}"]`);
  const top = screens[screens.length - 1];
  const pictures = [...document.images].filter(inWindow).map((img) => ({
    src: img.currentSrc || img.src,
    box: box(img),
    fit: getComputedStyle(img).objectFit,
  }));
  const texts = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    const text = node.textContent.trim();
    if (!text || !el || !inWindow(el)) continue;
    const s = getComputedStyle(el);
    texts.push({
      text,
      box: box(el),
      font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize}/${s.lineHeight} ${s.fontFamily}`,
      color: s.color,
      align: s.textAlign,
    });
  }
  const fontFaces = [];
  for (const sheet of document.styleSheets) {
    let rules = [];
    try {
      rules = [...sheet.cssRules];
    } catch {
      // another origin's sheet
    }
    for (const rule of rules) if (rule instanceof CSSFontFaceRule) fontFaces.push(rule.cssText);
  }
  return { origin: location.origin, answers, pictures, texts, fontFaces };
}

/**
 * The font faces with their files made local: each `url(…)` of the app's own origin becomes
 * its path, and the files to copy from the app's export are listed.
 */
export function localFonts(fontFaces, origin) {
  const files = new Set();
  const css = fontFaces.map((rule) =>
    rule.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, _q, ref) => {
      const url = new URL(ref, origin);
      if (url.origin !== origin) return whole;
      files.add(decodeURIComponent(url.pathname));
      return `url("${url.pathname}")`;
    }),
  );
  return { css, files: [...files] };
}

/** The limit page: one HTML file, its script inline, drawing only once every answer is in. */
export function limitPage(learnt) {
  const { css } = localFonts(learnt.fontFaces, learnt.origin);
  const data = { answers: learnt.answers, pictures: learnt.pictures, texts: learnt.texts };
  // Kept inside a script element: no "</" may close it early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor (c)</title>
<style>
${css.join('\n')}
html, body { margin: 0; height: 100%; background: #0b1117; }
#screen { position: relative; height: 100%; overflow: hidden; }
#screen > * { position: absolute; margin: 0; box-sizing: border-box; overflow: hidden; white-space: pre-wrap; }
</style>
</head>
<body>
<div id="screen" data-testid="floor-first-screen"></div>
<script>
const learnt = ${json};
const answer = (url) => fetch(url).then((r) => r.json()).catch(() => null);
Promise.all(learnt.answers.map(answer)).then(() => {
  const out = document.createDocumentFragment();
  const place = (el, [x, y, w, h]) => {
    el.style.left = x + 'px';
    el.style.top = y + 'px';
    el.style.width = w + 'px';
    el.style.height = h + 'px';
    out.append(el);
  };
  for (const p of learnt.pictures) {
    const img = document.createElement('img');
    img.src = p.src;
    img.style.objectFit = p.fit;
    place(img, p.box);
  }
  for (const t of learnt.texts) {
    const div = document.createElement('div');
    div.textContent = t.text;
    div.style.font = t.font;
    div.style.color = t.color;
    div.style.textAlign = t.align;
    place(div, t.box);
  }
  document.getElementById('screen').append(out);
});
</script>
</body>
</html>
`;
}
