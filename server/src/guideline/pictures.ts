import type { PictureName } from './content/types';

// The guideline's pictures, drawn for this project as plain SVG. Width and height go into the
// article's <img>, so the reader can size the picture before it has loaded.

type Picture = { width: number; height: number; svg: string };

const svg = (width: number, height: number, body: string): Picture => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});

export const pictures: Record<PictureName, Picture> = {
  // A bathroom scale with its dial.
  scale: svg(
    320,
    200,
    `<rect width="320" height="200" fill="#EAF7FD"/>
<rect x="70" y="40" width="180" height="130" rx="28" fill="#5364FF"/>
<rect x="82" y="52" width="156" height="106" rx="20" fill="#FFFFFF"/>
<path d="M110 100 A50 50 0 0 1 210 100" fill="none" stroke="#13B7FD" stroke-width="10" stroke-linecap="round"/>
<line x1="160" y1="100" x2="190" y2="72" stroke="#1F2937" stroke-width="5" stroke-linecap="round"/>
<circle cx="160" cy="100" r="7" fill="#1F2937"/>
<rect x="130" y="118" width="60" height="22" rx="6" fill="#05C853"/>`,
  ),
  // An inhaler with its cap and a puff of mist.
  inhaler: svg(
    320,
    200,
    `<rect width="320" height="200" fill="#EAF7FD"/>
<rect x="120" y="30" width="56" height="110" rx="14" fill="#5364FF"/>
<path d="M120 120 h90 a14 14 0 0 1 14 14 v20 a14 14 0 0 1 -14 14 h-76 a14 14 0 0 1 -14 -14 z" fill="#13B7FD"/>
<rect x="222" y="136" width="14" height="28" rx="4" fill="#1F2937"/>
<circle cx="262" cy="142" r="10" fill="#FFFFFF" stroke="#9CA3AF" stroke-width="2"/>
<circle cx="284" cy="130" r="7" fill="#FFFFFF" stroke="#9CA3AF" stroke-width="2"/>
<circle cx="282" cy="158" r="6" fill="#FFFFFF" stroke="#9CA3AF" stroke-width="2"/>`,
  ),
  // The action plan's three zones, green to red.
  zones: svg(
    320,
    120,
    `<rect width="320" height="120" fill="#FFFFFF"/>
<rect x="10" y="20" width="95" height="80" rx="14" fill="#05C853"/>
<rect x="112" y="20" width="95" height="80" rx="14" fill="#F5C400"/>
<rect x="214" y="20" width="95" height="80" rx="14" fill="#E53935"/>
<circle cx="57" cy="60" r="16" fill="#FFFFFF"/>
<path d="M143 60 h32 M159 44 v32" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>
<path d="M250 44 l28 32 M278 44 l-28 32" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`,
  ),
};

export const isPictureName = (name: string): name is PictureName => name in pictures;
