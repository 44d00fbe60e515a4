/**
 * Markers drawn on one canvas instead of one element each: a map of thousands of stores stays a
 * single element, and a new list costs one pass of drawing. Each look (picture, size, label text
 * and colours) is drawn once into a small sprite and then stamped wherever it is used, so labels
 * are never laid out one by one. Taps are found by position, topmost marker first.
 *
 * The canvas covers the map's box and a margin around it, so a drag shows the markers beside the
 * view until the map comes to rest and the canvas is drawn again.
 */
import * as L from 'leaflet';
import type { MapMarker, MapMarkerCallout, MapMarkerLabel, MapMarkerLook, MapMarkerSet } from './types';
import { isPlaceable, markerKey, toLatLng } from './leafletLayers';

const DEFAULT_ICON_SIZE = 32;
const DOT_SIZE = 14;
/** The share of the map's size drawn beyond each edge. */
const MARGIN = 0.2;
const LABEL_FONT_SIZE = 12;
const LABEL_PADDING_X = 6;
const LABEL_PADDING_Y = 2;
const LABEL_GAP = 2;

interface Sprite {
  canvas: HTMLCanvasElement | undefined;
  /** Where the marker's position lies in the sprite, in CSS px. */
  originX: number;
  originY: number;
  width: number;
  height: number;
  /** Where the sprite is fully opaque, as a summed-area table over its CSS px; none when unknown. */
  opaque?: Int32Array;
}

interface Item {
  marker: MapMarker;
  /** The drawing key, worked out only when a later list has to be compared with this one. */
  key?: string;
  /** The sprite, once it is complete. */
  sprite?: Sprite;
  latlng: L.LatLng;
  /** Insertion order, for a stable draw order among equal z-indexes. */
  seq: number;
  /** The position projected at zoom 0, worked out once; other zooms only scale it. */
  x0?: number;
  y0?: number;
}

function spriteKey(m: MapMarkerLook): string {
  const l = m.label?.content ? m.label : undefined;
  return [
    m.icon ?? '',
    m.width ?? '',
    m.height ?? '',
    m.anchor?.x ?? '',
    m.anchor?.y ?? '',
    l ? `${l.content}|${l.color ?? ''}|${l.bgColor ?? ''}|${l.fontSize ?? ''}|${l.borderRadius ?? ''}|${l.padding ?? ''}|${l.anchorX ?? ''}|${l.anchorY ?? ''}` : '',
  ].join('\u0001');
}

function iconBox(m: MapMarkerLook): { w: number; h: number; ax: number; ay: number } {
  if (!m.icon) return { w: DOT_SIZE, h: DOT_SIZE, ax: 0.5, ay: 0.5 };
  return { w: m.width ?? DEFAULT_ICON_SIZE, h: m.height ?? DEFAULT_ICON_SIZE, ax: m.anchor?.x ?? 0.5, ay: m.anchor?.y ?? 1 };
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** The side of a cell of the cover grid, in CSS px. */
const COVER_CELL = 4;
/** Cells per side of a block of the cover grid. */
const BLOCK = 4;

/**
 * Opaque CSS px of a sprite canvas drawn at a whole-number pixel ratio, as a summed-area table of
 * (width + 1) × (height + 1): a pixel counts only when every device pixel in it has full alpha.
 */
export function opaqueTable(alpha: ArrayLike<number>, stride: number, width: number, height: number, ratio: number): Int32Array {
  const w1 = width + 1;
  const table = new Int32Array(w1 * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      let solid = 1;
      for (let dy = 0; dy < ratio && solid; dy++) {
        const base = ((y * ratio + dy) * stride + x * ratio) * 4 + 3;
        for (let dx = 0; dx < ratio; dx++) {
          if (alpha[base + dx * 4] !== 255) {
            solid = 0;
            break;
          }
        }
      }
      row += solid;
      table[(y + 1) * w1 + x + 1] = table[y * w1 + x + 1] + row;
    }
  }
  return table;
}

/** One sprite stamped at a whole CSS px: its box and, if known, its opaque table. */
export interface Stamp {
  x: number;
  y: number;
  width: number;
  height: number;
  opaque?: Int32Array;
}

/**
 * Which stamps (in draw order) cannot be seen: every pixel of theirs lies outside the area or under
 * opaque pixels of stamps drawn after them. Leaving those out draws exactly the same picture. The
 * area is split into cells; a cell counts as covered once a later stamp is opaque over all of it.
 */
export function hiddenStamps(stamps: readonly Stamp[], areaWidth: number, areaHeight: number, cell = COVER_CELL, count = stamps.length): Uint8Array {
  const hidden = new Uint8Array(count);
  const cols = Math.ceil(areaWidth / cell);
  const rows = Math.ceil(areaHeight / cell);
  const covered = new Uint8Array(cols * rows);
  // Cells are also counted by blocks of BLOCK × BLOCK: a stamp over blocks that are wholly covered
  // is known hidden without looking at each of its cells.
  const blockCols = Math.ceil(cols / BLOCK);
  const blockRows = Math.ceil(rows / BLOCK);
  const blockCovered = new Uint16Array(blockCols * blockRows);
  const blockCells = new Uint16Array(blockCols * blockRows);
  for (let br = 0; br < blockRows; br++) {
    const h = Math.min(BLOCK, rows - br * BLOCK);
    for (let bc = 0; bc < blockCols; bc++) blockCells[br * blockCols + bc] = h * Math.min(BLOCK, cols - bc * BLOCK);
  }
  for (let i = count - 1; i >= 0; i--) {
    const s = stamps[i];
    const c0 = Math.max(0, Math.floor(s.x / cell));
    const c1 = Math.min(cols - 1, Math.floor((s.x + s.width - 1) / cell));
    const r0 = Math.max(0, Math.floor(s.y / cell));
    const r1 = Math.min(rows - 1, Math.floor((s.y + s.height - 1) / cell));
    let seen = false;
    if (c0 <= c1 && r0 <= r1) {
      let blocksFull = true;
      const bc1 = Math.floor(c1 / BLOCK);
      const br1 = Math.floor(r1 / BLOCK);
      for (let br = Math.floor(r0 / BLOCK); br <= br1 && blocksFull; br++) {
        for (let bc = Math.floor(c0 / BLOCK); bc <= bc1; bc++) {
          const b = br * blockCols + bc;
          if (blockCovered[b] !== blockCells[b]) {
            blocksFull = false;
            break;
          }
        }
      }
      if (!blocksFull) {
        for (let r = r0; r <= r1 && !seen; r++) {
          for (let c = c0; c <= c1; c++) {
            if (!covered[r * cols + c]) {
              seen = true;
              break;
            }
          }
        }
      }
    }
    if (!seen) {
      hidden[i] = 1;
      continue;
    }
    const t = s.opaque;
    if (!t) continue;
    // Cells that lie wholly inside the stamp and wholly on its opaque pixels.
    const w1 = s.width + 1;
    const full = cell * cell;
    const fc0 = Math.max(0, Math.ceil(s.x / cell));
    const fc1 = Math.min(cols - 1, Math.floor((s.x + s.width) / cell) - 1);
    const fr0 = Math.max(0, Math.ceil(s.y / cell));
    const fr1 = Math.min(rows - 1, Math.floor((s.y + s.height) / cell) - 1);
    for (let r = fr0; r <= fr1; r++) {
      const top = r * cell - s.y;
      const bottom = top + cell;
      for (let c = fc0; c <= fc1; c++) {
        const at = r * cols + c;
        if (covered[at]) continue;
        const left = c * cell - s.x;
        const right = left + cell;
        if (t[bottom * w1 + right] - t[top * w1 + right] - t[bottom * w1 + left] + t[top * w1 + left] === full) {
          covered[at] = 1;
          blockCovered[Math.floor(r / BLOCK) * blockCols + Math.floor(c / BLOCK)]++;
        }
      }
    }
  }
  return hidden;
}

export interface CanvasMarkerHandlers {
  onTap: (id: number) => void;
  onCalloutTap: (id: number) => void;
}

/** One marker on screen, for tests and automation: its id and the middle of its picture in page px. */
export interface DrawnMarkerPoint {
  id: number;
  x: number;
  y: number;
}

export class CanvasMarkerLayer extends L.Layer {
  private canvas: HTMLCanvasElement | undefined;
  private ctx: CanvasRenderingContext2D | null = null;
  private readonly items = new Map<number, Item>();
  private ordered: Item[] = [];
  private orderDirty = false;
  private seq = 0;
  private readonly sprites = new Map<string, Sprite>();
  private readonly images = new Map<string, HTMLImageElement>();
  /** Screen boxes of the markers drawn last, in draw order: id, left, top, right, bottom (container px). */
  private hits = new Float64Array(0);
  private hitCount = 0;
  private frame = 0;
  private popup: L.Popup | undefined;
  private readonly standing = new Map<number, L.Popup>();
  /** The packed markers, drawn under the single ones. */
  private set: MapMarkerSet | undefined;
  /** The set whose positions `setX0`, `setY0` hold. */
  private setProjected: MapMarkerSet | undefined;
  private setX0 = new Float64Array(0);
  private setY0 = new Float64Array(0);
  /** Per look of the set: its sprite once complete, and its picture box (w, h, anchor x, anchor y). */
  private setSprites: (Sprite | undefined)[] = [];
  private setBoxes = new Float64Array(0);
  /** Stamp records reused from draw to draw. */
  private readonly stampPool: (Stamp & { canvas: HTMLCanvasElement })[] = [];

  constructor(private readonly handlers: CanvasMarkerHandlers) {
    super();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane') ?? map.getPanes().overlayPane;
    const canvas = L.DomUtil.create('canvas', 'tv-map__canvas-markers leaflet-zoom-hide', pane);
    canvas.setAttribute('data-test', 'map-canvas-markers');
    canvas.style.pointerEvents = 'none';
    // For automation: where each drawn marker's picture is.
    Object.defineProperty(canvas, 'tvMarkerPoints', { value: () => this.points(), enumerable: false });
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.redraw();
    return this;
  }

  override onRemove(): this {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.popup?.remove();
    for (const p of this.standing.values()) p.remove();
    this.standing.clear();
    this.canvas?.remove();
    this.canvas = undefined;
    this.ctx = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      moveend: () => this.redraw(),
      zoomend: () => this.redraw(),
      resize: () => this.redraw(),
      viewreset: () => this.redraw(),
    };
  }

  /** The drawn markers become `markers`: new ones are added, changed ones replaced, the rest removed. */
  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set<number>();
    let changed = false;
    for (const m of markers) {
      if (!isPlaceable(m)) continue;
      wanted.add(m.id);
      const had = this.items.get(m.id);
      if (had && had.marker === m) continue;
      if (had) {
        const key = markerKey(m);
        if ((had.key ??= markerKey(had.marker)) === key) {
          had.marker = m;
          continue;
        }
      }
      this.items.set(m.id, { marker: m, latlng: L.latLng(toLatLng(m)), seq: had?.seq ?? this.seq++ });
      changed = true;
    }
    for (const id of [...this.items.keys()]) {
      if (wanted.has(id)) continue;
      this.items.delete(id);
      this.standing.get(id)?.remove();
      this.standing.delete(id);
      changed = true;
    }
    if (!changed) return;
    this.orderDirty = true;
    this.popup?.remove();
    // A new list is drawn at once, in the same task as the reply that brought it.
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.draw();
    this.openStanding();
  }

  /** The packed markers become `set` (none for null or an empty set); a set is drawn as it is. */
  setMarkerSet(set: MapMarkerSet | null | undefined): void {
    const next = set && set.size > 0 ? set : undefined;
    if (next === this.set) return;
    this.set = next;
    this.popup?.remove();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.draw();
  }

  get size(): number {
    return this.items.size + (this.set?.size ?? 0);
  }

  /** The id of the topmost marker whose picture holds the container point, if any. */
  hitTest(point: L.Point): number | undefined {
    const h = this.hits;
    for (let i = this.hitCount - 1; i >= 0; i--) {
      const o = i * 5;
      if (point.x >= h[o + 1] && point.x <= h[o + 3] && point.y >= h[o + 2] && point.y <= h[o + 4]) return h[o];
    }
    return undefined;
  }

  /** A tap at a container point: reports the marker there and opens its callout. False when none is there. */
  tapAt(point: L.Point): boolean {
    const id = this.hitTest(point);
    if (id === undefined) return false;
    const item = this.items.get(id);
    if (item) {
      this.handlers.onTap(id);
      if (item.marker.callout?.content && item.marker.callout.display !== 'always') this.openCallout(item, false);
      return true;
    }
    const set = this.set;
    const k = set ? id - set.firstId : -1;
    if (!set || !(k >= 0 && k < set.size)) return false;
    this.handlers.onTap(id);
    const callout = set.calloutOf?.(k);
    if (callout?.content && callout.display !== 'always') {
      this.openCalloutAt(id, callout, set.looks[set.lookOf[k]], L.latLng(Number(set.latitude[k]), Number(set.longitude[k])), false);
    }
    return true;
  }

  private openCallout(item: Item, standing: boolean): L.Popup | undefined {
    const callout = item.marker.callout;
    return callout ? this.openCalloutAt(item.marker.id, callout, item.marker, item.latlng, standing) : undefined;
  }

  private openCalloutAt(id: number, callout: MapMarkerCallout, look: MapMarkerLook, latlng: L.LatLng, standing: boolean): L.Popup | undefined {
    const map = this._map as L.Map | undefined;
    if (!map) return undefined;
    const { w, h, ax, ay } = iconBox(look);
    const box = L.DomUtil.create('div', 'tv-map__callout');
    box.textContent = callout.content;
    if (callout.color) box.style.color = callout.color;
    if (callout.bgColor) box.style.backgroundColor = callout.bgColor;
    if (typeof callout.fontSize === 'number') box.style.fontSize = `${callout.fontSize}px`;
    if (typeof callout.borderRadius === 'number') box.style.borderRadius = `${callout.borderRadius}px`;
    if (typeof callout.padding === 'number') box.style.padding = `${callout.padding}px`;
    box.addEventListener('click', () => this.handlers.onCalloutTap(id));
    const popup = L.popup({
      closeButton: false,
      autoClose: !standing,
      closeOnClick: !standing,
      autoPan: !standing,
      offset: L.point(w * (0.5 - ax), -h * ay + 7),
      className: 'tv-map__callout-tip',
    })
      .setLatLng(latlng)
      .setContent(box)
      .openOn(map);
    if (!standing) this.popup = popup;
    return popup;
  }

  private openStanding(): void {
    for (const item of this.items.values()) {
      if (item.marker.callout?.content && item.marker.callout.display === 'always' && !this.standing.has(item.marker.id)) {
        const popup = this.openCallout(item, true);
        if (popup) this.standing.set(item.marker.id, popup);
      }
    }
  }

  private points(): DrawnMarkerPoint[] {
    const map = this._map as L.Map | undefined;
    if (!map) return [];
    const rect = map.getContainer().getBoundingClientRect();
    const out: DrawnMarkerPoint[] = [];
    const h = this.hits;
    for (let i = 0; i < this.hitCount; i++) {
      const o = i * 5;
      out.push({ id: h[o], x: rect.left + (h[o + 1] + h[o + 3]) / 2, y: rect.top + (h[o + 2] + h[o + 4]) / 2 });
    }
    return out;
  }

  /** Draws on the next frame; several changes in one frame draw once. */
  private redraw(): void {
    if (!this._map || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  /** Draws now (tests and the first frame after a list may call it directly). */
  draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(MARGIN).round();
    const full = size.add(pad.multiplyBy(2));
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    L.DomUtil.setPosition(canvas, topLeft);
    const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    if (canvas.width !== Math.round(full.x * ratio) || canvas.height !== Math.round(full.y * ratio)) {
      canvas.width = Math.round(full.x * ratio);
      canvas.height = Math.round(full.y * ratio);
      canvas.style.width = `${full.x}px`;
      canvas.style.height = `${full.y}px`;
    }
    const ctx = this.ctx;
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, full.x, full.y);
    }
    if (this.orderDirty) {
      this.ordered = [...this.items.values()].sort((a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0) || a.seq - b.seq);
      this.orderDirty = false;
    }
    const set = this.set;
    const total = this.ordered.length + (set?.size ?? 0);
    if (this.hits.length < total * 5) this.hits = new Float64Array(total * 5);
    const hits = this.hits;
    const pool = this.stampPool;
    let n = 0;
    let stampCount = 0;
    const pixelOrigin = map.getPixelOrigin();
    const zoom = map.getZoom();
    // Sprites are stamped at whole pixels, which spares the canvas its smoothing.
    // Layer point of a marker = projected point − pixel origin; the canvas starts at `topLeft`.
    const dx = -pixelOrigin.x - topLeft.x;
    const dy = -pixelOrigin.y - topLeft.y;
    const shiftX = pad.x;
    const shiftY = pad.y;
    const scale = map.getZoomScale(zoom, 0);
    const maxX = full.x + 64;
    const maxY = full.y + 64;

    /** One marker at canvas point (x, y): its stamp and its hit box (container px). */
    const place = (id: number, x: number, y: number, sprite: Sprite, w: number, h: number, ax: number, ay: number) => {
      if (ctx && sprite.canvas) {
        let st = pool[stampCount];
        if (!st) pool[stampCount] = st = { x: 0, y: 0, width: 0, height: 0, opaque: undefined, canvas: sprite.canvas };
        st.x = Math.round(x - sprite.originX);
        st.y = Math.round(y - sprite.originY);
        st.width = sprite.width;
        st.height = sprite.height;
        st.opaque = sprite.opaque;
        st.canvas = sprite.canvas;
        stampCount++;
      }
      const left = x - shiftX - w * ax;
      const top = y - shiftY - h * ay;
      const o = n * 5;
      hits[o] = id;
      hits[o + 1] = left;
      hits[o + 2] = top;
      hits[o + 3] = left + w;
      hits[o + 4] = top + h;
      n++;
    };

    const placeItems = (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const item = this.ordered[i];
        if (item.x0 === undefined || item.y0 === undefined) {
          const p0 = map.project(item.latlng, 0);
          item.x0 = p0.x;
          item.y0 = p0.y;
        }
        const x = item.x0 * scale + dx;
        const y = item.y0 * scale + dy;
        if (x < -64 || y < -64 || x > maxX || y > maxY) continue;
        const sprite = item.sprite ?? this.spriteOf(item);
        const { w, h, ax, ay } = iconBox(item.marker);
        place(item.marker.id, x, y, sprite, w, h, ax, ay);
      }
    };

    // Single markers under the set first (a negative z-index), then the set, then the others.
    let under = 0;
    while (under < this.ordered.length && (this.ordered[under].marker.zIndex ?? 0) < 0) under++;
    placeItems(0, under);
    if (set) {
      this.projectSet(map, set);
      const x0s = this.setX0;
      const y0s = this.setY0;
      const looks = set.looks;
      const sprites = this.setSprites;
      const boxes = this.setBoxes;
      // Sprites still waiting for their picture are built once per draw, not once per marker.
      const waiting: (Sprite | undefined)[] = [];
      for (let k = 0; k < set.size; k++) {
        const x0 = x0s[k];
        if (x0 !== x0) continue;
        const x = x0 * scale + dx;
        const y = y0s[k] * scale + dy;
        if (x < -64 || y < -64 || x > maxX || y > maxY) continue;
        const look = set.lookOf[k];
        const sprite = sprites[look] ?? waiting[look] ?? (waiting[look] = this.lookSprite(look, looks[look]));
        const b = look * 4;
        place(set.firstId + k, x, y, sprite, boxes[b], boxes[b + 1], boxes[b + 2], boxes[b + 3]);
      }
    }
    placeItems(under, this.ordered.length);
    this.hitCount = n;
    if (ctx) {
      // Markers wholly under others are left out; what shows is the same.
      const hidden = Number.isInteger(ratio) ? hiddenStamps(pool, full.x, full.y, COVER_CELL, stampCount) : undefined;
      for (let i = 0; i < stampCount; i++) {
        const st = pool[i];
        if (!hidden?.[i]) ctx.drawImage(st.canvas, st.x, st.y, st.width, st.height);
      }
    }
    canvas.setAttribute('data-count', String(n));
  }

  /** The set's positions projected at zoom 0, once per set; NaN where a marker cannot be placed. */
  private projectSet(map: L.Map, set: MapMarkerSet): void {
    if (this.setProjected === set) return;
    const count = set.size;
    const x0s = (this.setX0 = new Float64Array(count));
    const y0s = (this.setY0 = new Float64Array(count));
    const lats = set.latitude;
    const lngs = set.longitude;
    const crs = map.options.crs;
    if (crs === L.CRS.EPSG3857) {
      // Leaflet's spherical mercator and its zoom-0 transformation, spelt out so that no point
      // object is made per marker.
      const mercator = L.Projection.SphericalMercator as L.Projection & { R: number; MAX_LATITUDE: number };
      const R = mercator.R;
      const max = mercator.MAX_LATITUDE;
      const d = Math.PI / 180;
      const k0 = 0.5 / (Math.PI * R);
      const zoom0 = crs.scale(0);
      for (let k = 0; k < count; k++) {
        const lat = Number(lats[k]);
        const lng = Number(lngs[k]);
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
          x0s[k] = Number.NaN;
          continue;
        }
        const sin = Math.sin(Math.max(Math.min(max, lat), -max) * d);
        x0s[k] = zoom0 * (k0 * (R * lng * d) + 0.5);
        y0s[k] = zoom0 * (-k0 * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5);
      }
    } else {
      for (let k = 0; k < count; k++) {
        const lat = Number(lats[k]);
        const lng = Number(lngs[k]);
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
          x0s[k] = Number.NaN;
          continue;
        }
        const p = map.project(L.latLng(lat, lng), 0);
        x0s[k] = p.x;
        y0s[k] = p.y;
      }
    }
    const boxes = (this.setBoxes = new Float64Array(set.looks.length * 4));
    set.looks.forEach((look, i) => {
      const { w, h, ax, ay } = iconBox(look);
      boxes.set([w, h, ax, ay], i * 4);
    });
    this.setSprites = new Array<Sprite | undefined>(set.looks.length);
    this.setProjected = set;
  }

  /** The sprite of a look of the set, kept once complete (its picture there). */
  private lookSprite(index: number, look: MapMarkerLook): Sprite {
    const key = spriteKey(look);
    const known = this.sprites.get(key);
    if (known) return (this.setSprites[index] = known);
    const sprite = this.buildSprite(look);
    if (!look.icon || this.imageOf(look.icon)) {
      this.sprites.set(key, sprite);
      this.setSprites[index] = sprite;
    }
    return sprite;
  }

  private imageOf(url: string): HTMLImageElement | undefined {
    let img = this.images.get(url);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        // Sprites drawn before the picture arrived are drawn again with it.
        for (const [key, sprite] of this.sprites) if (key.startsWith(`${url}\u0001`) && sprite) this.sprites.delete(key);
        this.redraw();
      };
      img.src = url;
      this.images.set(url, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : undefined;
  }

  private spriteOf(item: Item): Sprite {
    const m = item.marker;
    const key = spriteKey(m);
    const known = this.sprites.get(key);
    if (known) return (item.sprite = known);
    const sprite = this.buildSprite(m);
    // A sprite still waiting for its picture is not kept, so it is built again once the picture is there.
    if (!m.icon || this.imageOf(m.icon)) {
      this.sprites.set(key, sprite);
      item.sprite = sprite;
    }
    return sprite;
  }

  private buildSprite(m: MapMarkerLook): Sprite {
    const { w, h, ax, ay } = iconBox(m);
    const label: MapMarkerLabel | undefined = m.label?.content ? m.label : undefined;
    const fontSize = label?.fontSize ?? LABEL_FONT_SIZE;
    const padX = label?.padding ?? LABEL_PADDING_X;
    const padY = label?.padding ?? LABEL_PADDING_Y;
    const font = `${fontSize}px -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif`;
    const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : undefined;
    const ctx = canvas?.getContext('2d') ?? null;
    let labelW = 0;
    let labelH = 0;
    if (label && ctx) {
      ctx.font = font;
      labelW = Math.ceil(ctx.measureText(label.content).width) + padX * 2;
      labelH = Math.ceil(fontSize * 1.4) + padY * 2;
    }
    // The label hangs under the picture's point, moved by its own offset.
    const labelX = label ? w / 2 - labelW / 2 + (label.anchorX ?? 0) : 0;
    const labelY = label ? h + LABEL_GAP + (label.anchorY ?? 0) : 0;
    const minX = Math.min(0, labelX);
    const minY = Math.min(0, labelY);
    const maxX = Math.max(w, labelX + labelW);
    const maxY = Math.max(h, labelY + labelH);
    const width = Math.ceil(maxX - minX);
    const height = Math.ceil(maxY - minY);
    const sprite: Sprite = { canvas, originX: w * ax - minX, originY: h * ay - minY, width, height };
    if (!canvas || !ctx) return sprite;
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    ctx.scale(ratio, ratio);
    ctx.translate(-minX, -minY);
    if (m.icon) {
      const img = this.imageOf(m.icon);
      if (img) ctx.drawImage(img, 0, 0, w, h);
    } else {
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      ctx.fillStyle = '#1989fa';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#ffffff';
      ctx.stroke();
    }
    if (label) {
      roundRect(ctx, labelX, labelY, labelW, labelH, label.borderRadius ?? 4);
      ctx.fillStyle = label.bgColor ?? '#ffffff';
      ctx.fill();
      ctx.font = font;
      ctx.textBaseline = 'middle';
      ctx.textAlign = 'center';
      ctx.fillStyle = label.color ?? '#333333';
      ctx.fillText(label.content, labelX + labelW / 2, labelY + labelH / 2);
    }
    if (Number.isInteger(ratio)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      try {
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        if (canvas.width >= width * ratio && canvas.height >= height * ratio) sprite.opaque = opaqueTable(data, canvas.width, width, height, ratio);
      } catch {
        // A picture from another origin cannot be read back: the sprite is then never taken as a cover.
      }
    }
    return sprite;
  }
}
