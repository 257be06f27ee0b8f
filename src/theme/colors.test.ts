import { colors } from './colors';

// WCAG relative luminance of an sRGB colour, '#rgb', '#rrggbb' or 'rgba(r,g,b,a)' laid over white.
function luminanceOverWhite(colour: string): number {
  let [r, g, b, a] = [0, 0, 0, 1];
  if (colour.startsWith('#')) {
    const hex = colour.length === 4 ? [...colour.slice(1)].map((c) => c + c).join('') : colour.slice(1);
    [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  } else {
    [r, g, b, a] = colour.match(/[\d.]+/g)!.map(Number);
  }
  const channel = (c: number) => {
    const s = (a * c + (1 - a) * 255) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const contrast = (x: string, y: string) => {
  const [p, q] = [luminanceOverWhite(x), luminanceOverWhite(y)].sort((m, n) => n - m);
  return (p + 0.05) / (q + 0.05);
};

describe('colours', () => {
  // A translucent fill is measured over white: the worst that can drift behind it is a cloud.
  test.each([
    ['white type on a panel', colors.white, colors.panel],
    ['white type on glass', colors.white, colors.glass],
    ['white type on the header', colors.white, colors.header],
    ['white type on an action button', colors.white, colors.action],
    ['white type on a success button', colors.white, colors.success],
    ['white type on a danger fill', colors.white, colors.danger],
    ['ink on white', colors.ink, colors.white],
    ['accent labels on white', colors.accent, colors.white],
    ['field type on white', colors.field, colors.white],
    ['muted type on white', colors.muted, colors.white],
    ['coin amounts on white', colors.goldInk, colors.white],
  ])('%s keeps 4.5:1', (_, type, fill) => {
    expect(contrast(type, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
