// Bundled for color-convert where `color` asks for it (see metro.config.js). What the app's libraries
// ask of `color` (Paper's and React Navigation's rgb strings, alpha, mixing, lightening, darkening)
// takes the three models color-string reads, rgb, hsl and hwb; color-convert's routes between all
// fifteen models it knows (cmyk, lab, ansi, …) weighed on the sign-in page. The conversions are
// color-convert's own, wrapped as it wraps them: each rounded, and unrounded as `.raw`.

const conversions = {
  rgb: {
    hsl(rgb) {
      const r = rgb[0] / 255;
      const g = rgb[1] / 255;
      const b = rgb[2] / 255;
      const min = Math.min(r, g, b);
      const max = Math.max(r, g, b);
      const delta = max - min;
      let h;
      let s;
      if (max === min) h = 0;
      else if (r === max) h = (g - b) / delta;
      else if (g === max) h = 2 + (b - r) / delta;
      else if (b === max) h = 4 + (r - g) / delta;
      h = Math.min(h * 60, 360);
      if (h < 0) h += 360;
      const l = (min + max) / 2;
      if (max === min) s = 0;
      else if (l <= 0.5) s = delta / (max + min);
      else s = delta / (2 - max - min);
      return [h, s * 100, l * 100];
    },
    hwb(rgb) {
      const r = rgb[0];
      const g = rgb[1];
      let b = rgb[2];
      const h = conversions.rgb.hsl(rgb)[0];
      const w = (1 / 255) * Math.min(r, Math.min(g, b));
      b = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
      return [h, w * 100, b * 100];
    },
  },
  hsl: {
    rgb(hsl) {
      const h = hsl[0] / 360;
      const s = hsl[1] / 100;
      const l = hsl[2] / 100;
      if (s === 0) {
        const value = l * 255;
        return [value, value, value];
      }
      const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
      const t1 = 2 * l - t2;
      const rgb = [0, 0, 0];
      for (let i = 0; i < 3; i++) {
        let t3 = h + (1 / 3) * -(i - 1);
        if (t3 < 0) t3++;
        if (t3 > 1) t3--;
        let value;
        if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
        else if (2 * t3 < 1) value = t2;
        else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
        else value = t1;
        rgb[i] = value * 255;
      }
      return rgb;
    },
  },
  hwb: {
    rgb(hwb) {
      const h = hwb[0] / 360;
      let wh = hwb[1] / 100;
      let bl = hwb[2] / 100;
      const ratio = wh + bl;
      if (ratio > 1) {
        wh /= ratio;
        bl /= ratio;
      }
      const i = Math.floor(6 * h);
      const v = 1 - bl;
      let f = 6 * h - i;
      if ((i & 0x01) !== 0) f = 1 - f;
      const n = wh + f * (v - wh);
      const [r, g, b] = [
        [v, n, wh],
        [n, v, wh],
        [wh, v, n],
        [wh, n, v],
        [n, wh, v],
        [v, wh, n],
      ][i === 6 || i < 0 || i > 6 ? 0 : i];
      return [r * 255, g * 255, b * 255];
    },
  },
};

// hsl and hwb reach each other through rgb, as color-convert's shortest route goes.
conversions.hsl.hwb = (hsl) => conversions.rgb.hwb(conversions.hsl.rgb(hsl));
conversions.hwb.hsl = (hwb) => conversions.rgb.hsl(conversions.hwb.rgb(hwb));

/** color-convert's argument handling: a list of channels, or the channels as arguments. */
const taking =
  (fn, round) =>
  (...args) => {
    const first = args[0];
    if (first === undefined || first === null) return first;
    const result = fn(first.length > 1 ? first : args);
    return round ? result.map(Math.round) : result;
  };

const convert = {};
for (const [from, routes] of Object.entries(conversions)) {
  convert[from] = {};
  Object.defineProperty(convert[from], 'channels', { value: 3 });
  Object.defineProperty(convert[from], 'labels', { value: from });
  for (const [to, fn] of Object.entries(routes)) {
    convert[from][to] = taking(fn, true);
    convert[from][to].raw = taking(fn, false);
  }
}

module.exports = convert;
