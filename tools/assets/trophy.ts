// The trophy of the completion screen.

const GRADIENT = `<linearGradient id="accent" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(255,134,123)"/><stop offset="1" stop-color="rgb(255,94,120)"/></linearGradient>`;

/** A gold cup with a coral star, on a transparent ground. */
export function trophySvg(size: number): string {
  // Everything is drawn in a 256-unit square and `size` sets only the width and height, so the
  // shapes scale together and no coordinate depends on it. Later shapes paint over earlier ones:
  // the handles come first so the cup hides their inner ends (x 70 and 84, inside a cup that spans
  // 62 to 194), and the star comes after the cup it sits on. Stem and base overlap by a few units,
  // which leaves no gap between them.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256">` +
    `<defs>${GRADIENT}<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#f5a623"/></linearGradient></defs>` +
    // Handles.
    `<path d="M70 66C30 66 30 126 84 132M186 66C226 66 226 126 172 132" fill="none" stroke="#f5b335" stroke-width="14" stroke-linecap="round"/>` +
    // Cup, stem and base.
    `<path d="M62 40H194V84C194 122 166 146 128 146C90 146 62 122 62 84Z" fill="url(#gold)"/>` +
    `<path d="M62 40H194V52H62Z" fill="#ffe9a8"/>` +
    `<rect x="114" y="144" width="28" height="36" fill="#f5a623"/>` +
    `<rect x="86" y="176" width="84" height="18" rx="9" fill="#f5b335"/>` +
    `<rect x="66" y="192" width="124" height="36" rx="10" fill="#3f4566"/>` +
    `<rect x="96" y="202" width="64" height="14" rx="7" fill="url(#accent)"/>` +
    // Star.
    `<path d="M128 62L137 82L159 84L142 98L147 120L128 108L109 120L114 98L97 84L119 82Z" fill="url(#accent)"/>` +
    // Sparkles.
    `<path d="M30 30Q34 42 46 46Q34 50 30 62Q26 50 14 46Q26 42 30 30Z" fill="#ff767a"/>` +
    `<path d="M222 150Q225 158 233 161Q225 164 222 172Q219 164 211 161Q219 158 222 150Z" fill="#ffc94d"/>` +
    `</svg>`
  );
}
