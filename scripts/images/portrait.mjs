// The portrait: a stylised head and shoulders drawn in a 512 × 512 space, in
// layers from the hair behind the head to the accessories in front.

import { darken, dome, lighten, mix, n } from './svg.mjs';

/**
 * @typedef {import('./looks.mjs').Traits} Traits
 * @typedef {import('./rng.mjs').Rng} Rng
 * @typedef {import('./svg.mjs').Defs} Defs
 */

/**
 * The head: centre (cx, hy), radii, its left, right and top edges, and how narrow the jaw is.
 * @typedef {{ cx: number, hy: number, rx: number, ry: number, L: number, R: number, T: number,
 *   jaw: number }} Geometry
 */

/**
 * Head geometry with a little variation.
 * @param {Rng} rng
 * @returns {Geometry}
 */
function headGeometry(rng) {
  // The ranges are small because other parts sit at fixed heights: the chin, hy + ry, lands
  // between about 314 and 343, which keeps it above the shoulders that torso places at 370.
  const cx = 256 + rng.range(-6, 6);
  const hy = 226 + rng.range(-5, 5);
  const rx = rng.range(82, 92);
  const ry = rx * rng.range(1.13, 1.22);
  return { cx, hy, rx, ry, L: cx - rx, R: cx + rx, T: hy - ry, jaw: rng.range(0.38, 0.5) };
}

/** @param {Geometry} g */
function headPath({ cx, hy, rx, ry, jaw }) {
  // The skull is one cubic curve. Its control points stand 1.33 ry above the centre because such a
  // curve rises to three quarters of that height: 0.75 × 1.33 ≈ 1, so the crown meets T. Below,
  // the control points beside the chin lie at rx × jaw, so a smaller jaw gives a more pointed
  // chin.
  return (
    `M${n(cx - rx)} ${n(hy)}C${n(cx - rx)} ${n(hy - ry * 1.33)} ${n(cx + rx)} ${n(hy - ry * 1.33)} ${n(cx + rx)} ${n(hy)}` +
    `C${n(cx + rx)} ${n(hy + ry * 0.6)} ${n(cx + rx * jaw)} ${n(hy + ry)} ${n(cx)} ${n(hy + ry)}` +
    `C${n(cx - rx * jaw)} ${n(hy + ry)} ${n(cx - rx)} ${n(hy + ry * 0.6)} ${n(cx - rx)} ${n(hy)}Z`
  );
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function hairBack(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  // Darker than the front hair, so that the part behind the head reads as being in shade.
  const col = darken(t.hair, 0.22);
  switch (t.hairStyle) {
    case 'bob':
      return `<path d="M${n(L - 16)} ${n(hy + ry * 0.8)}L${n(L - 18)} ${n(hy - 10)}${dome(L - 18, R + 18, hy - 10, T - 22, 6)}L${n(R + 16)} ${n(hy + ry * 0.8)}Z" fill="${col}"/>`;
    case 'long':
    case 'waves':
      // The strands run down to about 470, well below the shoulder line. The torso is painted
      // later and hides their middle, and hairLocks adds the pieces that fall in front.
      return `<path d="M${n(L - 22)} ${n(hy - ry * 0.2)}${dome(L - 22, R + 22, hy - ry * 0.2, T - 20, 4)}C${n(R + 34)} ${n(hy + ry)} ${n(R + 40)} ${n(hy + ry * 1.6)} ${n(R + 36)} 470Q${n(cx)} 492 ${n(L - 36)} 470C${n(L - 40)} ${n(hy + ry * 1.6)} ${n(L - 34)} ${n(hy + ry)} ${n(L - 22)} ${n(hy - ry * 0.2)}Z" fill="${col}"/>`;
    case 'curly': {
      const parts = [];
      const ccx = cx;
      const ccy = hy - ry * 0.2;
      // Fifteen curls run clockwise from 144° at the lower left over the top to 396°, which is
      // 36°, at the lower right. The remaining 108° at the bottom stay open for the neck.
      for (let i = 0; i <= 14; i += 1) {
        const a = Math.PI * (0.8 + (i / 14) * 1.4);
        parts.push(
          `<circle cx="${n(ccx + Math.cos(a) * rx * 1.08)}" cy="${n(ccy + Math.sin(a) * ry * 0.95)}" r="${n(rx * 0.42)}"/>`,
        );
      }
      // Fills the middle that the ring of curls leaves empty.
      parts.push(
        `<ellipse cx="${n(ccx)}" cy="${n(ccy)}" rx="${n(rx * 1.1)}" ry="${n(ry * 0.95)}"/>`,
      );
      return `<g fill="${col}">${parts.join('')}</g>`;
    }
    // Buns take the plain hair colour, since they stand above the head and not behind it. With rx
    // = 90 the bun tops out near T - 56, while hairFront stops its dome at T - 10 for this style,
    // so most of the bun stays in view.
    case 'bun':
      return `<circle cx="${n(cx)}" cy="${n(T - 18)}" r="${n(rx * 0.42)}" fill="${t.hair}"/><circle cx="${n(cx - rx * 0.12)}" cy="${n(T - 28)}" r="${n(rx * 0.14)}" fill="${lighten(t.hair, 0.15)}" opacity="0.6"/>`;
    case 'twinBuns':
      return [-1, 1]
        .map(
          (s) =>
            `<circle cx="${n(cx + s * rx * 0.72)}" cy="${n(T + 6)}" r="${n(rx * 0.36)}" fill="${t.hair}"/>`,
        )
        .join('');
    case 'ponytail':
      return `<path d="M${n(R - 20)} ${n(T + 24)}C${n(R + 70)} ${n(T)} ${n(R + 70)} ${n(hy + ry * 0.9)} ${n(R + 30)} ${n(hy + ry * 1.5)}C${n(R + 44)} ${n(hy + ry * 0.8)} ${n(R + 20)} ${n(hy)} ${n(R - 30)} ${n(T + 44)}Z" fill="${col}"/>`;
    // The hood is made of the clothing colour, not the hair colour. The smaller, much darker dome
    // on top of the first one is its inside, and the head is later painted over that.
    case 'hood': {
      const c = t.cloth;
      return (
        `<path d="M${n(L - 52)} 420${dome(L - 52, R + 52, 420, T - 40, 6)}Z" fill="${lighten(c, 0.06)}"/>` +
        `<path d="M${n(L - 26)} 400${dome(L - 26, R + 26, 400, T - 18, 2)}Z" fill="${darken(c, 0.45)}"/>`
      );
    }
    // Short, side-swept, spiky and buzzed hair has nothing behind the head.
    default:
      return '';
  }
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function hairFront(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  const c = t.hair;
  // The highlight is a separate stroke that wrap puts after the fill, or the hair would cover it.
  // The curly and buzz styles do not go through wrap and so have no such highlight.
  const shine = `<path d="M${n(cx - rx * 0.55)} ${n(T + ry * 0.12)}Q${n(cx - rx * 0.1)} ${n(T - 6)} ${n(cx + rx * 0.35)} ${n(T + 4)}" fill="none" stroke="${lighten(c, 0.35)}" stroke-opacity="0.5" stroke-width="6" stroke-linecap="round"/>`;
  /** @type {(d: string) => string} */
  const wrap = (d) => `<path d="${d}" fill="${c}"/>${shine}`;
  switch (t.hairStyle) {
    case 'short':
    case 'bun':
    case 'twinBuns':
      // The outline climbs over the crown from left to right and returns along the hairline, so
      // only the band between the two is filled and the face stays free. Short hair rises 20 above
      // the head, but the bun styles only 10.
      return wrap(
        `M${n(L - 7)} ${n(hy + 2)}${dome(L - 7, R + 7, hy + 2, T - (t.hairStyle === 'short' ? 20 : 10), 3)}L${n(R - 4)} ${n(hy + 4)}` +
          `C${n(R - 2)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.45)} ${n(hy - ry * 0.64)} ${n(cx + rx * 0.05)} ${n(hy - ry * 0.56)}` +
          `C${n(cx - rx * 0.35)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy - ry * 0.56)} ${n(L + 4)} ${n(hy + 4)}Z`,
      );
    case 'sideSwept':
    case 'hood':
    case 'long':
    case 'waves':
      // The hairline is lopsided on purpose of the sweep: it sits 0.52 ry above the head's centre
      // in the middle and drops to 0.1 ry above it on the left.
      return wrap(
        `M${n(L - 7)} ${n(hy + 8)}${dome(L - 7, R + 7, hy + 8, T - 18, 3)}L${n(R - 3)} ${n(hy + 8)}` +
          `C${n(R - 4)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.3)} ${n(hy - ry * 0.72)} ${n(cx)} ${n(hy - ry * 0.52)}` +
          `C${n(cx - rx * 0.35)} ${n(hy - ry * 0.36)} ${n(cx - rx * 0.6)} ${n(hy - ry * 0.2)} ${n(L + 6)} ${n(hy - ry * 0.1)}L${n(L + 3)} ${n(hy + 8)}Z`,
      );
    case 'bob': {
      let bangs = '';
      const steps = 5;
      // The fringe is cut into five scallops from right to left, because the outline reaches it on
      // the right after passing over the crown. Each control point lies lower than the ends, so
      // the scallops hang down. With rx = 88 they share a width of 160, 32 each.
      for (let i = 0; i < steps; i += 1) {
        const x0 = R - 8 - ((R - L - 16) * i) / steps;
        const x1 = R - 8 - ((R - L - 16) * (i + 1)) / steps;
        bangs += `Q${n((x0 + x1) / 2)} ${n(hy - ry * 0.2)} ${n(x1)} ${n(hy - ry * 0.3)}`;
      }
      return wrap(
        `M${n(L - 14)} ${n(hy + ry * 0.78)}L${n(L - 16)} ${n(hy)}${dome(L - 16, R + 16, hy, T - 24, 4)}L${n(R + 14)} ${n(hy + ry * 0.78)}` +
          `Q${n(R + 4)} ${n(hy + ry * 0.9)} ${n(R - 10)} ${n(hy + ry * 0.74)}L${n(R - 8)} ${n(hy - ry * 0.3)}${bangs}` +
          `L${n(L + 10)} ${n(hy + ry * 0.74)}Q${n(L - 4)} ${n(hy + ry * 0.9)} ${n(L - 14)} ${n(hy + ry * 0.78)}Z`,
      );
    }
    case 'curly': {
      const parts = [];
      for (let i = 0; i <= 7; i += 1) {
        const x = L + 4 + ((R - L - 8) * i) / 7;
        // Goes from 1 at the outer curls to about 0.14 at the two middle ones. Squared and scaled,
        // it lowers the outer curls by 0.3 ry and the middle ones by almost nothing, which bends
        // the row around the forehead.
        const dy = Math.abs(i - 3.5) / 3.5;
        parts.push(
          `<circle cx="${n(x)}" cy="${n(hy - ry * 0.62 + dy * dy * ry * 0.3)}" r="${n(rx * 0.27)}"/>`,
        );
      }
      const hi = lighten(c, 0.2);
      const curls = [];
      // Six short arcs stand in for the common highlight and are painted after the curls, so that
      // they stay visible.
      for (let i = 0; i < 6; i += 1) {
        const x = L + 14 + ((R - L - 28) * i) / 5;
        curls.push(
          `<path d="M${n(x - 8)} ${n(hy - ry * 0.66)}a8 8 0 0 1 14 4" fill="none" stroke="${hi}" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`,
        );
      }
      return `<g fill="${c}">${parts.join('')}</g>${curls.join('')}`;
    }
    case 'spiky': {
      let d = `M${n(L - 4)} ${n(hy + 4)}`;
      const spikes = 7;
      // Eight base points alternate with seven tips placed halfway between them. The angles run
      // from 1.02 π to 1.98 π, the upper half of an ellipse in SVG's downward y axis, and the last
      // base point gets no tip because the outline then turns down to the right temple.
      for (let i = 0; i <= spikes; i += 1) {
        const a = Math.PI * (1.02 + (i / spikes) * 0.96);
        const bx = cx + Math.cos(a) * (rx + 6);
        const by = hy - ry * 0.1 + Math.sin(a) * (ry * 0.95 + 6);
        d += `L${n(bx)} ${n(by)}`;
        if (i < spikes) {
          const am = Math.PI * (1.02 + ((i + 0.5) / spikes) * 0.96);
          d += `L${n(cx + Math.cos(am) * (rx + 40))} ${n(hy - ry * 0.1 + Math.sin(am) * (ry + 36))}`;
        }
      }
      d += `L${n(R - 4)} ${n(hy + 4)}`;
      // The way back from right to left is a zigzag hairline: even points lie 0.56 ry above the
      // centre, odd ones 0.42 ry, which gives three points hanging over the forehead.
      for (let i = 0; i <= 6; i += 1) {
        const x = R - 6 - ((R - L - 12) * i) / 6;
        d += `L${n(x)} ${n(hy - ry * (i % 2 ? 0.42 : 0.56))}`;
      }
      d += 'Z';
      return wrap(d);
    }
    case 'ponytail':
      return (
        wrap(
          `M${n(L - 5)} ${n(hy)}${dome(L - 5, R + 5, hy, T - 10, 2)}L${n(R - 4)} ${n(hy)}C${n(R - 6)} ${n(hy - ry * 0.6)} ${n(cx + rx * 0.3)} ${n(hy - ry * 0.7)} ${n(cx - rx * 0.1)} ${n(hy - ry * 0.7)}C${n(cx - rx * 0.5)} ${n(hy - ry * 0.68)} ${n(L + 4)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy)}Z`,
        ) +
        `<path d="M${n(cx - rx * 0.25)} ${n(T + 2)}Q${n(cx - rx * 0.2)} ${n(hy - ry * 0.55)} ${n(cx - rx * 0.28)} ${n(hy - ry * 0.68)}" fill="none" stroke="${darken(c, 0.3)}" stroke-width="2.5" stroke-opacity="0.7"/>`
      );
    // This cap hugs the skull, starting 1 inside the head's sides, and its slight transparency
    // lets some skin show through.
    case 'buzz':
      return `<path d="M${n(L + 1)} ${n(hy - ry * 0.15)}${dome(L + 1, R - 1, hy - ry * 0.15, T - 5, 2)}L${n(R - 4)} ${n(hy - ry * 0.1)}C${n(R - 8)} ${n(hy - ry * 0.5)} ${n(cx + rx * 0.4)} ${n(hy - ry * 0.62)} ${n(cx)} ${n(hy - ry * 0.62)}C${n(cx - rx * 0.4)} ${n(hy - ry * 0.62)} ${n(L + 8)} ${n(hy - ry * 0.5)} ${n(L + 4)} ${n(hy - ry * 0.1)}Z" fill="${c}" opacity="0.92"/>`;
    default:
      return '';
  }
}

/**
 * Locks of long hair falling in front of the shoulders.
 * @param {Geometry} g
 * @param {Traits} t
 */
function hairLocks(g, t) {
  if (t.hairStyle !== 'long' && t.hairStyle !== 'waves') return '';
  const { hy, ry, L, R } = g;
  const c = t.hair;
  const wavy = t.hairStyle === 'waves';
  /** @type {(x: number, s: number) => string} */
  const lock = (x, s) => {
    const o = s * 1;
    // The bend is added to one control point and taken from the next, which turns each edge into
    // an S. It is not multiplied by the side, so both locks swing the same way instead of
    // mirroring each other.
    const w1 = wavy ? 18 : 0;
    return (
      `<path d="M${n(x + o * 8)} ${n(hy - ry * 0.4)}C${n(x - o * 6 + w1)} ${n(hy + ry * 0.5)} ${n(x + o * 14 - w1)} ${n(hy + ry * 1.15)} ${n(x - o * 6)} 462` +
      `L${n(x - o * 44)} 450C${n(x - o * 34 - w1)} ${n(hy + ry * 1.1)} ${n(x - o * 36 + w1)} ${n(hy + ry * 0.4)} ${n(x - o * 14)} ${n(hy - ry * 0.4)}Z" fill="${c}"/>`
    );
  };
  // The sign mirrors the lock: for the left one, subtracting o moves a point left, and for the
  // right one it moves it right, so both spread outwards over the shoulders.
  return lock(L, 1) + lock(R, -1);
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function torso(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  // Half the neck's width, which follows the head, whereas the shoulder height st and half width
  // sw are fixed in the 512 space.
  const nw = rx * 0.42;
  const st = 370;
  const sw = 200;
  const c = t.cloth;
  const skinShade = darken(t.skin, 0.14);
  // The neck starts inside the head and ends at 446, under the clothing, so head and body may
  // shift against each other without a gap. The blurred ellipse is the shadow of the chin.
  const neck =
    `<path d="M${n(cx - nw)} ${n(hy + ry * 0.5)}L${n(cx - nw * 1.08)} 446L${n(cx + nw * 1.08)} 446L${n(cx + nw)} ${n(hy + ry * 0.5)}Z" fill="${skinShade}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(hy + ry + 6)}" rx="${n(nw * 1.1)}" ry="14" fill="${darken(t.skin, 0.35)}" opacity="0.35" filter="${defs.blur(5)}"/>`;
  let neckline;
  // Each branch yields the middle piece of the body outline. It has to end at the right collar
  // point, cx + nw × 1.9 and st - 4, because the right shoulder curve continues from there. The V
  // dips to 444, just above the neck's lower edge at 446, so its point still shows skin. Turtle,
  // hoodie and jacket share the round cut and get their character from the extras below.
  switch (t.neckline) {
    case 'vee':
      neckline = `L${n(cx)} ${st + 74}L${n(cx + nw * 1.9)} ${st - 4}`;
      break;
    case 'turtle':
    case 'hoodie':
    case 'jacket':
    case 'crew':
    default:
      neckline = `Q${n(cx)} ${st + 52} ${n(cx + nw * 1.9)} ${st - 4}`;
  }
  const fill = defs.linear(
    [
      [0, lighten(c, 0.14)],
      [1, darken(c, 0.25)],
    ],
    { x1: 0, y1: st, x2: 0, y2: 512, user: true },
  );
  // The outline closes at 540, below the 512 edge, so the bottom of the body never shows as a
  // line.
  const body = `<path d="M${n(cx - sw - 24)} 540C${n(cx - sw - 12)} ${st + 40} ${n(cx - sw * 0.55)} ${st} ${n(cx - nw * 1.9)} ${st - 4}${neckline}C${n(cx + sw * 0.55)} ${st} ${n(cx + sw + 12)} ${st + 40} ${n(cx + sw + 24)} 540Z" fill="${fill}"/>`;
  const extra = [];
  if (t.neckline === 'turtle') {
    extra.push(
      `<path d="M${n(cx - nw * 1.25)} ${n(hy + ry + 14)}Q${n(cx)} ${n(hy + ry + 24)} ${n(cx + nw * 1.25)} ${n(hy + ry + 14)}L${n(cx + nw * 1.5)} ${st + 14}Q${n(cx)} ${st + 30} ${n(cx - nw * 1.5)} ${st + 14}Z" fill="${lighten(c, 0.08)}"/>`,
    );
    // Three folds, each 12 below the one before, follow the curve of the collar's upper edge.
    for (let i = 1; i < 4; i += 1)
      extra.push(
        `<path d="M${n(cx - nw * 1.3)} ${n(hy + ry + 14 + i * 12)}Q${n(cx)} ${n(hy + ry + 26 + i * 12)} ${n(cx + nw * 1.3)} ${n(hy + ry + 14 + i * 12)}" fill="none" stroke="${darken(c, 0.2)}" stroke-width="2" opacity="0.6"/>`,
      );
  }
  if (t.neckline === 'jacket') {
    // The lapels are mirror images that stop 6 short of the centre on each side, leaving a gap of
    // 12 at height 460 for the front opening.
    const lapel = darken(c, 0.3);
    extra.push(
      `<path d="M${n(cx - nw * 1.9)} ${st - 4}L${n(cx - 6)} ${st + 90}L${n(cx - 40)} 540L${n(cx - 96)} 540L${n(cx - 70)} ${st + 60}Z" fill="${lapel}"/>`,
    );
    extra.push(
      `<path d="M${n(cx + nw * 1.9)} ${st - 4}L${n(cx + 6)} ${st + 90}L${n(cx + 40)} 540L${n(cx + 96)} 540L${n(cx + 70)} ${st + 60}Z" fill="${lapel}"/>`,
    );
  }
  if (t.neckline === 'hoodie') {
    extra.push(
      `<path d="M${n(cx - 22)} ${st + 30}v58M${n(cx + 22)} ${st + 30}v54" stroke="${lighten(c, 0.6)}" stroke-width="5" stroke-linecap="round"/>`,
    );
  }
  // The body must follow the neck to cover its lower end, and the extras must follow the body to
  // lie on the cloth.
  return neck + body + extra.join('');
}

/**
 * @param {Geometry} g
 * @param {Traits} t
 */
function ears(g, t) {
  const { cx, hy, rx, ry } = g;
  return [-1, 1]
    .map((s) => {
      // The centre sits 3 inside the head's edge. The head is painted afterwards and hides the
      // inner part, so of the 26 wide ear about 10 sticks out.
      const x = cx + s * (rx - 3);
      return `<ellipse cx="${n(x)}" cy="${n(hy + ry * 0.1)}" rx="13" ry="21" fill="${t.skin}"/><ellipse cx="${n(x + s * 2)}" cy="${n(hy + ry * 0.1)}" rx="6" ry="12" fill="${darken(t.skin, 0.18)}" opacity="0.7"/>`;
    })
    .join('');
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function head(defs, g, t) {
  const d = headPath(g);
  const fill = defs.radial(
    [
      [0, lighten(t.skin, 0.18)],
      [0.6, t.skin],
      [1, darken(t.skin, 0.12)],
    ],
    { cx: 0.4, cy: 0.38, r: 0.7 },
  );
  // The same outline serves as clip, which keeps the blurred rim light from spilling over the edge
  // of the face.
  const clip = defs.clip(`<path d="${d}"/>`);
  // A head standing right of the middle is lit on its left side, any other on its right. The
  // light's centre is 1.15 rx away and its radius 0.55 rx, so before blurring it reaches inwards
  // to 0.6 rx.
  const side = g.cx > 256 ? -1 : 1;
  const rim = `<g clip-path="${clip}"><ellipse cx="${n(g.cx + side * g.rx * 1.15)}" cy="${n(g.hy)}" rx="${n(g.rx * 0.55)}" ry="${n(g.ry * 1.1)}" fill="${t.palette.light}" opacity="0.32" filter="${defs.blur(10)}"/></g>`;
  return `<path d="${d}" fill="${fill}"/>${rim}`;
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function eyes(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  // accessoryFront works out the same eye height and spacing for visors and glasses, so the two
  // places have to change together.
  const ey = hy + ry * 0.12;
  const ex = rx * 0.4;
  const lash = '#231A1F';
  const out = [];
  // Offsets multiplied by s point outwards on both sides, as lashes and brows need. Highlights use
  // plain offsets instead, so that the light comes from the same direction in both eyes.
  for (const s of [-1, 1]) {
    const x = cx + s * ex;
    switch (t.eyeStyle) {
      // A closed, smiling eye is a single arc, so the eye colour has no effect here.
      case 'happy':
        out.push(
          `<path d="M${n(x - 13)} ${n(ey + 4)}Q${n(x)} ${n(ey - 12)} ${n(x + 13)} ${n(ey + 4)}" fill="none" stroke="${lash}" stroke-width="4.5" stroke-linecap="round"/>`,
        );
        break;
      case 'anime': {
        const iris = defs.linear(
          [
            [0, darken(t.eyes, 0.45)],
            [1, lighten(t.eyes, 0.25)],
          ],
          { x1: 0, y1: 0, x2: 0, y2: 1 },
        );
        // The layers go from back to front: white, iris, pupil, highlights and then the lash line,
        // which covers the upper rim of the white.
        out.push(`<ellipse cx="${n(x)}" cy="${n(ey)}" rx="15" ry="18" fill="#fff"/>`);
        out.push(
          `<ellipse cx="${n(x + s * 1)}" cy="${n(ey + 2)}" rx="11.5" ry="15.5" fill="${iris}"/>`,
        );
        out.push(`<ellipse cx="${n(x + s * 1)}" cy="${n(ey + 3)}" rx="5" ry="7" fill="#1A1320"/>`);
        out.push(
          `<circle cx="${n(x - 4)}" cy="${n(ey - 5)}" r="4.5" fill="#fff"/><circle cx="${n(x + 4)}" cy="${n(ey + 8)}" r="2" fill="#fff" opacity="0.85"/>`,
        );
        out.push(
          `<path d="M${n(x - s * 17)} ${n(ey - 10)}Q${n(x)} ${n(ey - 24)} ${n(x + s * 18)} ${n(ey - 12)}" fill="none" stroke="${lash}" stroke-width="5" stroke-linecap="round"/>`,
        );
        out.push(
          `<path d="M${n(x + s * 17)} ${n(ey - 12)}l${n(s * 6)} -4" stroke="${lash}" stroke-width="3.5" stroke-linecap="round"/>`,
        );
        break;
      }
      case 'almond':
        out.push(
          `<path d="M${n(x - 15)} ${n(ey)}Q${n(x)} ${n(ey - 13)} ${n(x + 15)} ${n(ey)}Q${n(x)} ${n(ey + 10)} ${n(x - 15)} ${n(ey)}Z" fill="#fff"/>`,
        );
        out.push(
          `<circle cx="${n(x)}" cy="${n(ey - 1)}" r="7.5" fill="${t.eyes}"/><circle cx="${n(x)}" cy="${n(ey - 1)}" r="3.6" fill="#140F14"/><circle cx="${n(x - 2.5)}" cy="${n(ey - 3.5)}" r="2" fill="#fff"/>`,
        );
        out.push(
          `<path d="M${n(x - 16)} ${n(ey + 1)}Q${n(x)} ${n(ey - 15)} ${n(x + 16)} ${n(ey)}" fill="none" stroke="${lash}" stroke-width="3.5" stroke-linecap="round"/>`,
        );
        break;
      case 'round':
      default:
        out.push(`<ellipse cx="${n(x)}" cy="${n(ey)}" rx="13" ry="11" fill="#fff"/>`);
        out.push(
          `<circle cx="${n(x)}" cy="${n(ey + 0.5)}" r="8" fill="${t.eyes}"/><circle cx="${n(x)}" cy="${n(ey + 0.5)}" r="4" fill="#140F14"/><circle cx="${n(x - 3)}" cy="${n(ey - 2.5)}" r="2.4" fill="#fff"/>`,
        );
        out.push(
          `<path d="M${n(x - 14)} ${n(ey - 2)}Q${n(x)} ${n(ey - 15)} ${n(x + 14)} ${n(ey - 2)}" fill="none" stroke="${lash}" stroke-width="3.2" stroke-linecap="round"/>`,
        );
        break;
    }
    // Brows
    const by = ey - ry * 0.26;
    const browCol = darken(t.hair, 0.35);
    // Raises only the curve's control point, and the middle of the brow moves by half of it. It
    // ends up at by - 3.5 for arched, by - 1.5 for soft and by + 0 for straight brows.
    const lift = t.brows === 'arched' ? 9 : t.brows === 'straight' ? 2 : 5;
    out.push(
      `<path d="M${n(x - s * 15)} ${n(by + 3)}Q${n(x - s * 2)} ${n(by - lift)} ${n(x + s * 16)} ${n(by + 1)}" fill="none" stroke="${browCol}" stroke-width="5.5" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function noseMouthCheeks(defs, g, t) {
  const { cx, hy, rx, ry } = g;
  const ny = hy + ry * 0.38;
  const my = hy + ry * 0.62;
  const shade = darken(t.skin, 0.24);
  // Half skin and half red, so that the mouth suits light and dark skin alike.
  const lip = mix(t.skin, '#C4505A', 0.5);
  const out = [];
  const blush = defs.blur(5);
  // The stronger cheeks are the whole effect of the blushOnly accessory, which draws nothing in
  // accessoryFront. The anime look gets them with every accessory.
  for (const s of [-1, 1]) {
    out.push(
      `<ellipse cx="${n(cx + s * rx * 0.56)}" cy="${n(my - 18)}" rx="16" ry="9" fill="#FF6F8E" opacity="${t.accessory === 'blushOnly' || t.look === 'anime' ? 0.5 : 0.28}" filter="${blush}"/>`,
    );
  }
  if (t.freckles) {
    for (const s of [-1, 1]) {
      // The four dots fall into two rows: sideways offsets are 0, 11, 6 and 17, and the second and
      // fourth dot lie 6 lower. The side factor mirrors them on the other cheek.
      for (let i = 0; i < 4; i += 1)
        out.push(
          `<circle cx="${n(cx + s * (rx * 0.42 + (i % 2) * 8 + i * 3))}" cy="${n(ny - 6 + (i % 2) * 6)}" r="1.6" fill="${darken(t.skin, 0.35)}" opacity="0.7"/>`,
        );
    }
  }
  switch (t.nose) {
    case 'button':
      out.push(
        `<path d="M${n(cx - 7)} ${n(ny)}Q${n(cx)} ${n(ny + 6)} ${n(cx + 7)} ${n(ny)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round"/>`,
      );
      break;
    case 'line':
      out.push(
        `<path d="M${n(cx + 2)} ${n(ny - 20)}L${n(cx + 6)} ${n(ny)}L${n(cx - 1)} ${n(ny + 2)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
      break;
    default:
      out.push(
        `<path d="M${n(cx - 3)} ${n(ny - 16)}Q${n(cx + 9)} ${n(ny - 2)} ${n(cx - 2)} ${n(ny + 3)}" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round"/>`,
      );
  }
  switch (t.mouth) {
    // The dark opening comes first, then the teeth along its upper edge and the tongue at the
    // bottom.
    case 'open':
      out.push(
        `<path d="M${n(cx - 19)} ${n(my - 2)}Q${n(cx)} ${n(my + 26)} ${n(cx + 19)} ${n(my - 2)}Z" fill="#7A2A35"/>`,
      );
      out.push(
        `<path d="M${n(cx - 16)} ${n(my - 1)}L${n(cx + 16)} ${n(my - 1)}Q${n(cx)} ${n(my + 7)} ${n(cx - 16)} ${n(my - 1)}Z" fill="#fff"/>`,
      );
      out.push(`<ellipse cx="${n(cx)}" cy="${n(my + 9)}" rx="7" ry="3.5" fill="#E06A7A"/>`);
      break;
    case 'lips':
      out.push(
        `<path d="M${n(cx - 18)} ${n(my)}Q${n(cx - 8)} ${n(my - 8)} ${n(cx)} ${n(my - 4)}Q${n(cx + 8)} ${n(my - 8)} ${n(cx + 18)} ${n(my)}Q${n(cx)} ${n(my + 14)} ${n(cx - 18)} ${n(my)}Z" fill="${t.look === 'guochao' ? '#C8102E' : lip}"/>`,
      );
      out.push(
        `<path d="M${n(cx - 16)} ${n(my)}Q${n(cx)} ${n(my + 3)} ${n(cx + 16)} ${n(my)}" fill="none" stroke="${darken(lip, 0.35)}" stroke-width="1.6"/>`,
      );
      break;
    case 'smirk':
      out.push(
        `<path d="M${n(cx - 15)} ${n(my + 2)}Q${n(cx + 2)} ${n(my + 9)} ${n(cx + 17)} ${n(my - 4)}" fill="none" stroke="${darken(lip, 0.3)}" stroke-width="4" stroke-linecap="round"/>`,
      );
      break;
    case 'small':
      out.push(
        `<ellipse cx="${n(cx)}" cy="${n(my + 2)}" rx="7" ry="5" fill="${darken(lip, 0.25)}"/>`,
      );
      break;
    default:
      out.push(
        `<path d="M${n(cx - 18)} ${n(my - 1)}Q${n(cx)} ${n(my + 15)} ${n(cx + 18)} ${n(my - 1)}" fill="none" stroke="${darken(lip, 0.3)}" stroke-width="4" stroke-linecap="round"/>`,
      );
  }
  return out.join('');
}

/**
 * Drawn behind the front hair (cat ears sit on the head, under the fringe).
 * @param {Geometry} g
 * @param {Traits} t
 */
function accessoryBack(g, t) {
  const { cx, rx, T } = g;
  // The ears' lower edges reach 26 to 30 below the crown. avatarFigure paints the front hair after
  // them, which hides that edge and makes the ears grow out of the hair.
  if (t.accessory !== 'catEars') return '';
  return [-1, 1]
    .map((s) => {
      const x = cx + s * rx * 0.62;
      return (
        `<path d="M${n(x - s * 30)} ${n(T + 26)}L${n(x + s * 14)} ${n(T - 52)}L${n(x + s * 36)} ${n(T + 30)}Z" fill="${t.hair}" stroke="${t.hair}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M${n(x - s * 12)} ${n(T + 14)}L${n(x + s * 13)} ${n(T - 30)}L${n(x + s * 24)} ${n(T + 18)}Z" fill="#FFB3C8"/>`
      );
    })
    .join('');
}

/**
 * @param {Defs} defs
 * @param {Geometry} g
 * @param {Traits} t
 */
function accessoryFront(defs, g, t) {
  const { cx, hy, rx, ry, L, R, T } = g;
  const ey = hy + ry * 0.12;
  const ex = rx * 0.4;
  const a = t.palette.accent;
  switch (t.accessory) {
    case 'visor': {
      const glass = defs.linear(
        [
          [0, a, 0.9],
          [1, t.palette.light, 0.85],
        ],
        { x1: 0, y1: 0, x2: 1, y2: 0 },
      );
      // The same shape is painted twice, first blurred as a glow and then sharp on top.
      return (
        `<path d="M${n(L + 2)} ${n(ey - 20)}Q${n(cx)} ${n(ey - 30)} ${n(R - 2)} ${n(ey - 20)}L${n(R - 8)} ${n(ey + 12)}Q${n(cx)} ${n(ey + 22)} ${n(L + 8)} ${n(ey + 12)}Z" fill="${glass}" filter="${defs.blur(6)}" opacity="0.6"/>` +
        `<path d="M${n(L + 2)} ${n(ey - 20)}Q${n(cx)} ${n(ey - 30)} ${n(R - 2)} ${n(ey - 20)}L${n(R - 8)} ${n(ey + 12)}Q${n(cx)} ${n(ey + 22)} ${n(L + 8)} ${n(ey + 12)}Z" fill="${glass}"/>` +
        `<path d="M${n(L + 20)} ${n(ey - 12)}L${n(cx - 10)} ${n(ey - 16)}" stroke="#fff" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`
      );
    }
    case 'headphones': {
      /** @type {(s: number) => string} */
      const cup = (s) =>
        `<rect x="${n(cx + s * (rx + 6) - 15)}" y="${n(hy - 22)}" width="30" height="56" rx="14" fill="${darken(a, 0.2)}"/><rect x="${n(cx + s * (rx + 6) - 15 + (s > 0 ? 18 : 4))}" y="${n(hy - 10)}" width="8" height="32" rx="4" fill="${t.palette.light}" opacity="0.9"/>`;
      // The cups come after the band to cover its ends. Their light strips sit 4 from the outer
      // edge on both sides: 18 + 8 leaves 4 of the 30 wide right cup, and the left one starts at
      // 4.
      return `<path d="M${n(L - 8)} ${n(hy)}${dome(L - 8, R + 8, hy, T - 26, 4)}" fill="none" stroke="${darken(a, 0.35)}" stroke-width="12" stroke-linecap="round"/>${cup(-1)}${cup(1)}`;
    }
    case 'neonLines':
      return [-1, 1]
        .map(
          (s) =>
            `<path d="M${n(cx + s * ex * 1.3)} ${n(ey + 24)}l${n(s * 18)} -4M${n(cx + s * ex * 1.3)} ${n(ey + 32)}l${n(s * 12)} -3" stroke="${a}" stroke-width="3.5" stroke-linecap="round"/>`,
        )
        .join('');
    case 'earring':
      // With these styles hair or hood lies over the ears, so an earring would seem to float.
      if (['bob', 'long', 'waves', 'hood', 'curly'].includes(t.hairStyle)) return '';
      return [-1, 1]
        .map(
          (s) =>
            `<circle cx="${n(cx + s * (rx - 2))}" cy="${n(hy + ry * 0.1 + 26)}" r="8" fill="none" stroke="${t.look === 'cyber' ? a : '#F2C14E'}" stroke-width="3.5"/>`,
        )
        .join('');
    case 'flower': {
      const fx = cx + rx * 0.72;
      const fy = T + ry * 0.42;
      // Five petals stand 72° apart. Neighbouring centres are about 13 apart and the radius is 10,
      // so the petals overlap, and the yellow middle painted last closes the flower.
      const petals = [0, 1, 2, 3, 4].map((i) => {
        const ang = (i / 5) * Math.PI * 2;
        return `<circle cx="${n(fx + Math.cos(ang) * 11)}" cy="${n(fy + Math.sin(ang) * 11)}" r="10" fill="${a}"/>`;
      });
      return petals.join('') + `<circle cx="${n(fx)}" cy="${n(fy)}" r="7" fill="#FFE17A"/>`;
    }
    case 'hairpin': {
      const px = cx - rx * 0.7;
      const py = T + ry * 0.45;
      return (
        `<path d="M${n(px - 22)} ${n(py + 18)}L${n(px + 26)} ${n(py - 20)}" stroke="${t.look === 'guochao' ? '#F2C14E' : a}" stroke-width="5" stroke-linecap="round"/>` +
        `<circle cx="${n(px + 26)}" cy="${n(py - 20)}" r="9" fill="${t.look === 'guochao' ? '#C8102E' : '#FF7EB6'}"/>` +
        `<path d="M${n(px + 24)} ${n(py - 12)}l-4 22M${n(px + 30)} ${n(py - 12)}l2 20" stroke="#F2C14E" stroke-width="2.5" stroke-linecap="round"/>`
      );
    }
    case 'halo': {
      const hyo = T - 36;
      return (
        `<ellipse cx="${n(cx)}" cy="${n(hyo)}" rx="62" ry="15" fill="none" stroke="#FFE58A" stroke-width="10" opacity="0.6" filter="${defs.blur(5)}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(hyo)}" rx="62" ry="15" fill="none" stroke="#FFF3B8" stroke-width="5"/>`
      );
    }
    case 'glassesRound':
    case 'glassesSquare': {
      const frame = t.look === 'oil' ? '#B8893E' : '#1E1B24';
      /** @type {(x: number) => string} */
      const lens = (x) =>
        t.accessory === 'glassesRound'
          ? `<circle cx="${n(x)}" cy="${n(ey)}" r="21" fill="#fff" fill-opacity="0.12" stroke="${frame}" stroke-width="4"/>`
          : `<rect x="${n(x - 24)}" y="${n(ey - 17)}" width="48" height="34" rx="7" fill="#fff" fill-opacity="0.12" stroke="${frame}" stroke-width="5"/>`;
      // The bridge starts 20 from each lens centre, 1 less than the round lens's radius, so it
      // joins the ring without a gap at any head width.
      return `${lens(cx - ex)}${lens(cx + ex)}<path d="M${n(cx - ex + 20)} ${n(ey - 3)}Q${n(cx)} ${n(ey - 10)} ${n(cx + ex - 20)} ${n(ey - 3)}" fill="none" stroke="${frame}" stroke-width="4"/>`;
    }
    case 'beret': {
      const col = mix(a, '#8E1B2A', 0.6);
      return `<path d="M${n(L - 16)} ${n(T + ry * 0.38)}C${n(L - 30)} ${n(T - 50)} ${n(R + 40)} ${n(T - 60)} ${n(R + 26)} ${n(T + ry * 0.26)}Q${n(cx)} ${n(T + ry * 0.5)} ${n(L - 16)} ${n(T + ry * 0.38)}Z" fill="${col}"/><circle cx="${n(cx + 10)}" cy="${n(T - 34)}" r="6" fill="${darken(col, 0.3)}"/>`;
    }
    case 'cap': {
      const col = t.hat;
      // The brim is painted over the straight lower edge of the crown and hides it.
      return (
        `<path d="M${n(L - 6)} ${n(hy - ry * 0.4)}${dome(L - 6, R + 6, hy - ry * 0.4, T - 18, 4)}Z" fill="${col}"/>` +
        `<ellipse cx="${n(cx)}" cy="${n(hy - ry * 0.42)}" rx="${n(rx + 26)}" ry="16" fill="${darken(col, 0.25)}"/>` +
        `<circle cx="${n(cx)}" cy="${n(T - 14)}" r="6" fill="${darken(col, 0.3)}"/>`
      );
    }
    case 'beanie': {
      const col = t.hat;
      const ribs = [];
      // One rib stands in the middle of each ninth of the width, which keeps the outer ones off
      // the edges. With ry = 100 the band covers 60 to 30 above the head's centre and the ribs 56
      // to 34, so they must be painted after it.
      for (let i = 0; i < 9; i += 1) {
        const x = L - 10 + ((R - L + 20) * (i + 0.5)) / 9;
        ribs.push(
          `<path d="M${n(x)} ${n(hy - ry * 0.56)}v22" stroke="${darken(col, 0.25)}" stroke-width="3"/>`,
        );
      }
      return (
        `<path d="M${n(L - 10)} ${n(hy - ry * 0.4)}${dome(L - 10, R + 10, hy - ry * 0.4, T - 34, 4)}Z" fill="${col}"/>` +
        `<rect x="${n(L - 16)}" y="${n(hy - ry * 0.6)}" width="${n(2 * rx + 32)}" height="30" rx="14" fill="${darken(col, 0.1)}"/>` +
        ribs.join('') +
        `<circle cx="${n(cx)}" cy="${n(T - 40)}" r="20" fill="${lighten(col, 0.3)}"/>`
      );
    }
    // Nothing is left to draw for none, nor for blushOnly and catEars, which are handled in
    // noseMouthCheeks and accessoryBack.
    default:
      return '';
  }
}

/**
 * The portrait figure, in the 512 × 512 space.
 * @param {Defs} defs
 * @param {Rng} rng
 * @param {Traits} t
 */
export function avatarFigure(defs, rng, t) {
  // The geometry is drawn once and handed to every layer. A second call would take new random
  // values, and hair, face and accessories would no longer line up.
  const g = headGeometry(rng);
  const glow = `<ellipse cx="${n(g.cx)}" cy="${n(g.hy)}" rx="${n(g.rx * 1.7)}" ry="${n(g.ry * 1.6)}" fill="${t.palette.light}" opacity="0.28" filter="${defs.blur(26)}"/>`;
  // Later entries cover earlier ones, so the order is part of the drawing. The head hides the top
  // of the neck and the inner ears, the front hair may cover the brows, and the front accessory
  // lies over everything.
  return [
    glow,
    hairBack(defs, g, t),
    torso(defs, g, t),
    ears(g, t),
    head(defs, g, t),
    eyes(defs, g, t),
    noseMouthCheeks(defs, g, t),
    accessoryBack(g, t),
    hairFront(defs, g, t),
    hairLocks(g, t),
    accessoryFront(defs, g, t),
  ].join('');
}

/**
 * Darkens the corners of a W × H picture.
 * @param {Defs} defs
 * @param {number} W
 * @param {number} H
 * @param {number} strength the corners' black opacity
 */
export function vignette(defs, W, H, strength) {
  // Distances are fractions of the picture. Darkening begins at 0.55 × 0.72 ≈ 0.4 from the centre.
  // A corner is 0.707 away, 98% of the radius, so it gets about 96% of the strength: with 0.5 the
  // corner's opacity is 0.48.
  const v = defs.radial(
    [
      [0.55, '#000', 0],
      [1, '#000', strength],
    ],
    { cx: 0.5, cy: 0.5, r: 0.72 },
  );
  return `<rect width="${W}" height="${H}" fill="${v}"/>`;
}
