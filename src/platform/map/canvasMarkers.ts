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
import type { MapMarker, MapMarkerLabel } from './types';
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

function spriteKey(m: MapMarker): string {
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

function iconBox(m: MapMarker): { w: number; h: number; ax: number; ay: number } {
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
export function hiddenStamps(stamps: readonly Stamp[], areaWidth: number, areaHeight: number, cell = COVER_CELL): Uint8Array {
  const hidden = new Uint8Array(stamps.length);
  const cols = Math.ceil(areaWidth / cell);
  const rows = Math.ceil(areaHeight / cell);
  const covered = new Uint8Array(cols * rows);
  for (let i = stamps.length - 1; i >= 0; i--) {
    const s = stamps[i];
    const c0 = Math.max(0, Math.floor(s.x / cell));
    const c1 = Math.min(cols - 1, Math.floor((s.x + s.width - 1) / cell));
    const r0 = Math.max(0, Math.floor(s.y / cell));
    const r1 = Math.min(rows - 1, Math.floor((s.y + s.height - 1) / cell));
    let seen = false;
    for (let r = r0; r <= r1 && !seen; r++) {
      for (let c = c0; c <= c1; c++) {
        if (!covered[r * cols + c]) {
          seen = true;
          break;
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
        if (t[bottom * w1 + right] - t[top * w1 + right] - t[bottom * w1 + left] + t[top * w1 + left] === full) covered[at] = 1;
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

  get size(): number {
    return this.items.size;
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
    if (!item) return false;
    this.handlers.onTap(id);
    if (item.marker.callout?.content && item.marker.callout.display !== 'always') this.openCallout(item, false);
    return true;
  }

  private openCallout(item: Item, standing: boolean): L.Popup | undefined {
    const map = this._map as L.Map | undefined;
    const callout = item.marker.callout;
    if (!map || !callout) return undefined;
    const { w, h, ax, ay } = iconBox(item.marker);
    const box = L.DomUtil.create('div', 'tv-map__callout');
    box.textContent = callout.content;
    if (callout.color) box.style.color = callout.color;
    if (callout.bgColor) box.style.backgroundColor = callout.bgColor;
    if (typeof callout.fontSize === 'number') box.style.fontSize = `${callout.fontSize}px`;
    if (typeof callout.borderRadius === 'number') box.style.borderRadius = `${callout.borderRadius}px`;
    if (typeof callout.padding === 'number') box.style.padding = `${callout.padding}px`;
    const id = item.marker.id;
    box.addEventListener('click', () => this.handlers.onCalloutTap(id));
    const popup = L.popup({
      closeButton: false,
      autoClose: !standing,
      closeOnClick: !standing,
      autoPan: !standing,
      offset: L.point(w * (0.5 - ax), -h * ay + 7),
      className: 'tv-map__callout-tip',
    })
      .setLatLng(item.latlng)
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
    if (this.hits.length < this.ordered.length * 5) this.hits = new Float64Array(this.ordered.length * 5);
    let n = 0;
    const pixelOrigin = map.getPixelOrigin();
    const zoom = map.getZoom();
    // Sprites are stamped at whole pixels, which spares the canvas its smoothing.
    // Layer point of a marker = projected point − pixel origin; the canvas starts at `topLeft`.
    const dx = -pixelOrigin.x - topLeft.x;
    const dy = -pixelOrigin.y - topLeft.y;
    const shiftX = pad.x;
    const shiftY = pad.y;
    const scale = map.getZoomScale(zoom, 0);
    const stamps: (Stamp & { canvas: HTMLCanvasElement })[] = [];
    for (const item of this.ordered) {
      if (item.x0 === undefined || item.y0 === undefined) {
        const p0 = map.project(item.latlng, 0);
        item.x0 = p0.x;
        item.y0 = p0.y;
      }
      const x = item.x0 * scale + dx;
      const y = item.y0 * scale + dy;
      if (x < -64 || y < -64 || x > full.x + 64 || y > full.y + 64) continue;
      const sprite = item.sprite ?? this.spriteOf(item);
      if (ctx && sprite.canvas) {
        stamps.push({ x: Math.round(x - sprite.originX), y: Math.round(y - sprite.originY), width: sprite.width, height: sprite.height, opaque: sprite.opaque, canvas: sprite.canvas });
      }
      const { w, h, ax, ay } = iconBox(item.marker);
      // Hit boxes in container px (the canvas is offset by the margin).
      const left = x - shiftX - w * ax;
      const top = y - shiftY - h * ay;
      const o = n * 5;
      this.hits[o] = item.marker.id;
      this.hits[o + 1] = left;
      this.hits[o + 2] = top;
      this.hits[o + 3] = left + w;
      this.hits[o + 4] = top + h;
      n++;
    }
    this.hitCount = n;
    if (ctx) {
      // Markers wholly under others are left out; what shows is the same.
      const hidden = Number.isInteger(ratio) ? hiddenStamps(stamps, full.x, full.y) : undefined;
      for (let i = 0; i < stamps.length; i++) {
        const st = stamps[i];
        if (!hidden?.[i]) ctx.drawImage(st.canvas, st.x, st.y, st.width, st.height);
      }
    }
    canvas.setAttribute('data-count', String(n));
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

  private buildSprite(m: MapMarker): Sprite {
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
