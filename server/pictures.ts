// The company site's pictures (menu icons, status badges, logos, post pictures), drawn on first request.
import { CLEAR, Raster, WHITE, encodePng, hexColour, textWidth, type Rgba } from './png';

type Point = [number, number];

/** Draws in a 64 × 64 design grid, placed and scaled onto the raster. */
class Pen {
  constructor(
    private readonly r: Raster,
    private readonly ox: number,
    private readonly oy: number,
    private readonly s: number,
  ) {}
  private p = ([x, y]: Point): Point => [this.ox + x * this.s, this.oy + y * this.s];
  rect(x: number, y: number, w: number, h: number, c: Rgba) {
    const [px, py] = this.p([x, y]);
    this.r.fillRect(px, py, w * this.s, h * this.s, c);
  }
  round(x: number, y: number, w: number, h: number, rad: number, c: Rgba) {
    const [px, py] = this.p([x, y]);
    this.r.fillRoundRect(px, py, w * this.s, h * this.s, rad * this.s, c);
  }
  circle(x: number, y: number, rad: number, c: Rgba) {
    const [px, py] = this.p([x, y]);
    this.r.fillCircle(px, py, rad * this.s, c);
  }
  ring(x: number, y: number, rad: number, t: number, c: Rgba) {
    const [px, py] = this.p([x, y]);
    this.r.ring(px, py, rad * this.s, t * this.s, c);
  }
  line(a: Point, b: Point, t: number, c: Rgba) {
    const [ax, ay] = this.p(a);
    const [bx, by] = this.p(b);
    this.r.line(ax, ay, bx, by, t * this.s, c);
  }
  poly(points: Point[], c: Rgba) {
    this.r.polygon(points.map(this.p), c);
  }
  text(t: string, x: number, y: number, scale: number, c: Rgba) {
    const [px, py] = this.p([x, y]);
    this.r.text(t, px, py, Math.max(1, Math.round(scale * this.s)), c);
  }
}

type Shape = (p: Pen, c: Rgba) => void;

const SHAPES: Record<string, Shape> = {
  inicio: (p, c) => {
    p.poly(
      [
        [32, 6],
        [60, 30],
        [4, 30],
      ],
      c,
    );
    p.rect(12, 30, 40, 28, c);
    p.rect(27, 40, 10, 18, CLEAR);
  },
  paquete: (p, c) => {
    p.poly(
      [
        [6, 18],
        [58, 18],
        [52, 8],
        [12, 8],
      ],
      c,
    );
    p.rect(10, 21, 44, 36, c);
    p.rect(28, 21, 8, 14, CLEAR);
  },
  factura: (p, c) => {
    p.poly(
      [
        [12, 4],
        [42, 4],
        [54, 16],
        [54, 60],
        [12, 60],
      ],
      c,
    );
    for (const y of [22, 31, 40, 49]) p.rect(19, y, 28, 4, CLEAR);
  },
  prealerta: (p, c) => {
    p.poly(
      [
        [32, 4],
        [52, 26],
        [39, 26],
        [39, 42],
        [25, 42],
        [25, 26],
        [12, 26],
      ],
      c,
    );
    p.rect(6, 50, 52, 7, c);
    p.rect(6, 38, 7, 19, c);
    p.rect(51, 38, 7, 19, c);
  },
  usuario: (p, c) => {
    p.circle(32, 19, 13, c);
    p.circle(32, 64, 26, c);
    p.rect(0, 60, 64, 4, CLEAR);
  },
  envio: (p, c) => {
    p.rect(3, 14, 36, 30, c);
    p.poly(
      [
        [41, 22],
        [52, 22],
        [61, 33],
        [61, 44],
        [41, 44],
      ],
      c,
    );
    p.rect(45, 26, 7, 7, CLEAR);
    for (const x of [15, 51]) {
      p.circle(x, 48, 7, c);
      p.circle(x, 48, 2.5, CLEAR);
    }
  },
  panel: (p, c) => {
    for (const [x, y] of [
      [6, 6],
      [34, 6],
      [6, 34],
      [34, 34],
    ] as Point[])
      p.round(x, y, 24, 24, 4, c);
  },
  servicios: (p, c) => {
    for (const x of [12, 32, 52]) for (const y of [12, 32, 52]) p.circle(x, y, 7, c);
  },
  sucursal: (p, c) => {
    p.circle(32, 24, 19, c);
    p.poly(
      [
        [15, 32],
        [49, 32],
        [32, 61],
      ],
      c,
    );
    p.circle(32, 24, 7, CLEAR);
  },
  noticias: (p, c) => {
    p.round(6, 8, 52, 48, 4, c);
    p.rect(12, 15, 17, 15, CLEAR);
    for (const [x, y, w] of [
      [34, 16, 18],
      [34, 25, 18],
      [12, 36, 40],
      [12, 45, 40],
    ])
      p.rect(x, y, w, 4, CLEAR);
  },
  rastreo: (p, c) => {
    p.ring(26, 26, 20, 7, c);
    p.line([40, 40], [58, 58], 9, c);
  },
  qr: (p, c) => {
    for (const [x, y] of [
      [4, 4],
      [40, 4],
      [4, 40],
    ] as Point[]) {
      p.rect(x, y, 20, 20, c);
      p.rect(x + 4, y + 4, 12, 12, CLEAR);
      p.rect(x + 7, y + 7, 6, 6, c);
    }
    for (const [x, y] of [
      [40, 40],
      [52, 40],
      [46, 48],
      [40, 54],
      [54, 54],
      [30, 8],
      [30, 30],
      [8, 30],
      [20, 30],
    ] as Point[])
      p.rect(x, y, 6, 6, c);
  },
  tarifas: (p, c) => {
    p.round(4, 8, 56, 48, 4, c);
    p.rect(8, 18, 48, 34, CLEAR);
    p.text('$', 23, 21, 4, c);
  },
  acerca: (p, c) => {
    p.circle(32, 32, 28, c);
    p.rect(28, 27, 8, 22, CLEAR);
    p.circle(32, 18, 4.5, CLEAR);
  },
  grafica: (p, c) => {
    for (const [x, y] of [
      [8, 36],
      [22, 24],
      [36, 30],
      [50, 10],
    ] as Point[])
      p.rect(x, y, 10, 56 - y, c);
    p.rect(4, 56, 58, 4, c);
  },
  salir: (p, c) => {
    p.rect(6, 6, 28, 52, c);
    p.rect(12, 12, 16, 40, CLEAR);
    p.poly(
      [
        [26, 28],
        [44, 28],
        [44, 18],
        [60, 32],
        [44, 46],
        [44, 36],
        [26, 36],
      ],
      c,
    );
  },
  ingresar: (p, c) => {
    p.rect(30, 6, 28, 52, c);
    p.rect(36, 12, 16, 40, CLEAR);
    p.poly(
      [
        [4, 28],
        [24, 28],
        [24, 18],
        [40, 32],
        [24, 46],
        [24, 36],
        [4, 36],
      ],
      c,
    );
  },
  cambiar: (p, c) => {
    p.poly(
      [
        [6, 14],
        [42, 14],
        [42, 4],
        [58, 19],
        [42, 34],
        [42, 24],
        [6, 24],
      ],
      c,
    );
    p.poly(
      [
        [58, 40],
        [22, 40],
        [22, 30],
        [6, 45],
        [22, 60],
        [22, 50],
        [58, 50],
      ],
      c,
    );
  },
  encuesta: (p, c) => {
    p.circle(32, 32, 28, c);
    p.text('?', 20, 15, 5, CLEAR);
  },
  telefono: (p, c) => {
    p.round(17, 3, 30, 58, 6, c);
    p.rect(21, 11, 22, 38, CLEAR);
    p.circle(32, 54, 3, CLEAR);
  },
  contacto: (p, c) => {
    p.rect(4, 12, 56, 40, c);
    p.line([7, 15], [32, 36], 4, CLEAR);
    p.line([32, 36], [57, 15], 4, CLEAR);
  },
  recoleccion: (p, c) => {
    p.ring(32, 32, 28, 7, c);
    p.line([32, 32], [32, 14], 6, c);
    p.line([32, 32], [45, 40], 6, c);
  },
  aduana: (p, c) => {
    p.poly(
      [
        [32, 3],
        [57, 12],
        [53, 40],
        [32, 61],
        [11, 40],
        [7, 12],
      ],
      c,
    );
    p.line([20, 32], [29, 41], 6, CLEAR);
    p.line([29, 41], [45, 23], 6, CLEAR);
  },
  listo: (p, c) => {
    p.line([12, 34], [26, 48], 10, c);
    p.line([26, 48], [54, 16], 10, c);
  },
  avion: (p, c) => {
    p.line([8, 32], [58, 32], 9, c);
    p.poly(
      [
        [26, 32],
        [40, 32],
        [30, 6],
        [23, 6],
      ],
      c,
    );
    p.poly(
      [
        [26, 32],
        [40, 32],
        [30, 58],
        [23, 58],
      ],
      c,
    );
    p.poly(
      [
        [8, 32],
        [15, 32],
        [10, 18],
        [5, 18],
      ],
      c,
    );
  },
  regalo: (p, c) => {
    p.rect(10, 26, 44, 32, c);
    p.rect(6, 16, 52, 10, c);
    p.rect(29, 16, 6, 42, CLEAR);
    p.ring(24, 12, 6, 3, c);
    p.ring(40, 12, 6, 3, c);
  },
  tarjeta: (p, c) => {
    p.round(4, 12, 56, 40, 6, c);
    p.rect(4, 20, 56, 8, CLEAR);
    p.rect(10, 38, 18, 6, CLEAR);
  },
};

/** Menu icons: white on transparent, so that the client's tint colours them. */
function icon(name: string, size = 64): Buffer | undefined {
  const shape = SHAPES[name];
  if (!shape) return undefined;
  const r = new Raster(size, size);
  shape(new Pen(r, 0, 0, size / 64), WHITE);
  return encodePng(r);
}

/** A white shape in a filled circle: status badges of grid rows and post pictures. */
function badge(name: string, colour: string, size: number): Buffer | undefined {
  const shape = SHAPES[name];
  if (!shape) return undefined;
  const r = new Raster(size, size);
  r.fillCircle(size / 2 - 0.5, size / 2 - 0.5, size / 2 - 1, hexColour(colour));
  shape(new Pen(r, size * 0.22, size * 0.22, (size * 0.56) / 64), WHITE);
  return encodePng(r);
}

export interface LogoStyle {
  text: string;
  colour: string;
  accent: string;
}

function logo({ text, colour, accent }: LogoStyle): Buffer {
  const w = 360;
  const hgt = 140;
  const r = new Raster(w, hgt);
  r.fillRoundRect(4, 14, w - 8, hgt - 28, 18, hexColour(colour));
  new Pen(r, 18, 34, 72 / 64).poly(
    [
      [6, 18],
      [58, 18],
      [52, 8],
      [12, 8],
    ],
    hexColour(accent),
  );
  SHAPES.paquete(new Pen(r, 18, 34, 72 / 64), hexColour(accent));
  const word = text.toUpperCase().slice(0, 9);
  const scale = Math.max(2, Math.min(8, Math.floor((w - 120) / Math.max(1, textWidth(word, 1)))));
  r.text(word, 104 + (w - 120 - textWidth(word, scale)) / 2, (hgt - 7 * scale) / 2, scale, WHITE);
  return encodePng(r);
}

function softwareIcon(): Buffer {
  const r = new Raster(96, 96);
  r.fillCircle(47.5, 47.5, 46, hexColour('#16324F'));
  r.text('KYT', (96 - textWidth('KYT', 4)) / 2, (96 - 28) / 2, 4, WHITE);
  return encodePng(r);
}

function avatar(): Buffer {
  const r = new Raster(128, 128);
  r.fillCircle(63.5, 63.5, 62, hexColour('#DDE3EA'));
  SHAPES.usuario(new Pen(r, 24, 22, 80 / 64), hexColour('#5B6B7C'));
  return encodePng(r);
}

function document(): Buffer {
  const r = new Raster(48, 48);
  SHAPES.factura(new Pen(r, 6, 6, 36 / 64), hexColour('#1F4E79'));
  return encodePng(r);
}

/** Colour of each status badge. */
const STATUS_BADGES: Record<string, [string, string]> = {
  bodega: ['paquete', '#8E6C3A'],
  transito: ['avion', '#1F77B4'],
  aduana: ['aduana', '#E67E22'],
  disponible: ['sucursal', '#2E7D32'],
  entregado: ['listo', '#607D8B'],
  prealertado: ['prealerta', '#8E44AD'],
};

const BLOG: Record<string, [string, string]> = {
  avion: ['avion', '#1F77B4'],
  aduana: ['aduana', '#E67E22'],
  horario: ['recoleccion', '#16324F'],
  regalo: ['regalo', '#C0392B'],
  sucursal: ['sucursal', '#2E7D32'],
};

/**
 * The picture at a path under the site's image folder ("menu/paquete.png", "estado/aduana.png",
 * "blog/avion.png", "logo/TRN01.png", "software.png", "usuario.png", "factura.png"), or nothing.
 */
export function createPictureStore(logoStyle: (company: string) => LogoStyle | undefined) {
  const cache = new Map<string, Buffer>();
  const draw = (path: string): Buffer | undefined => {
    const m = /^([a-z]+)\/([A-Za-z0-9_-]+)\.png$/.exec(path);
    if (m) {
      const [, folder, name] = m;
      if (folder === 'menu') return icon(name);
      if (folder === 'estado' && STATUS_BADGES[name]) return badge(...STATUS_BADGES[name], 48);
      if (folder === 'blog' && BLOG[name]) return badge(...BLOG[name], 120);
      if (folder === 'logo') {
        const style = logoStyle(name);
        return style ? logo(style) : undefined;
      }
      return undefined;
    }
    if (path === 'software.png') return softwareIcon();
    if (path === 'usuario.png') return avatar();
    if (path === 'factura.png') return document();
    return undefined;
  };
  return (path: string): Buffer | undefined => {
    const known = cache.get(path);
    if (known) return known;
    const made = draw(path);
    if (made) cache.set(path, made);
    return made;
  };
}
