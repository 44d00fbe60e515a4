/**
 * The store map's region reply read once into what its markers need: each customer's position as
 * numbers in typed arrays, his road type and level as small indexes into the few texts they take,
 * and where his record lies in the reply's text. The record itself is read only when it is asked
 * for (a tapped marker's panel), so a reply of thousands of customers leaves thousands of records
 * unbuilt and nothing for the collector to sweep.
 *
 * The reader walks the reply's text once. A text it does not expect (anything but an envelope whose
 * `code` is the number 200 and whose `data` is a list of records) it leaves to the ordinary reader.
 */
import type { CustomerGeoItem } from './map.types';

/** The customers of one region reply, in the back end's order. */
export interface CustomerGeoRegion {
  readonly size: number;
  /** gcj02 degrees; NaN where the record has no usable position. */
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** Index of each customer's road type (`pathAnalysis`) in `roads`. */
  readonly road: Uint16Array;
  /** The road types met, as the records give them (undefined for a record without one). */
  readonly roads: readonly unknown[];
  /** Index of each customer's level (`buyLevel`) in `levels`. */
  readonly level: Uint16Array;
  /** The levels met, as the records give them. */
  readonly levels: readonly unknown[];
  /** The k-th customer's whole record (read on demand; the same object each time). */
  item(k: number): CustomerGeoItem | undefined;
}

/** Texts and values a field takes, each kept once; a field that has more than this is too varied. */
const MAX_DISTINCT = 0xffff;

class Distinct {
  readonly values: unknown[] = [];
  private readonly index = new Map<unknown, number>();

  of(value: unknown): number {
    let at = this.index.get(value);
    if (at === undefined) {
      if (this.values.length >= MAX_DISTINCT) throw new NotTheShape();
      at = this.values.length;
      this.values.push(value);
      this.index.set(value, at);
    }
    return at;
  }
}

/** The text is not of the shape this reader takes; the ordinary reader gets it. */
class NotTheShape extends Error {}

/** A number field as the marker reads it: a number, or a numeric text; anything else is NaN. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  if (value === null || value === undefined) return Number.NaN;
  return Number(value);
}

function regionOf(
  size: number,
  latitude: Float64Array,
  longitude: Float64Array,
  road: Uint16Array,
  roads: unknown[],
  level: Uint16Array,
  levels: unknown[],
  item: (k: number) => CustomerGeoItem | undefined,
): CustomerGeoRegion {
  return { size, latitude, longitude, road, roads, level, levels, item };
}

export const EMPTY_REGION: CustomerGeoRegion = regionOf(0, new Float64Array(0), new Float64Array(0), new Uint16Array(0), [], new Uint16Array(0), [], () => undefined);

/** A region from records already read (a reply the ordinary reader took, or a test's list). */
export function regionOfItems(list: readonly CustomerGeoItem[]): CustomerGeoRegion {
  const n = list.length;
  const latitude = new Float64Array(n);
  const longitude = new Float64Array(n);
  const road = new Uint16Array(n);
  const level = new Uint16Array(n);
  const roads = new Distinct();
  const levels = new Distinct();
  for (let k = 0; k < n; k++) {
    const x = list[k] ?? {};
    latitude[k] = coordinate(x.latitude);
    longitude[k] = coordinate(x.longitude);
    road[k] = roads.of(x.pathAnalysis);
    level[k] = levels.of(x.buyLevel);
  }
  return regionOf(n, latitude, longitude, road, roads.values, level, levels.values, (k) => (k >= 0 && k < n ? list[k] : undefined));
}

// ——— the text walk ———

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Powers of ten that a double holds exactly. */
const TEN_POWERS = Array.from({ length: 23 }, (_, i) => 10 ** i);

class Walk {
  at = 0;
  constructor(readonly text: string) {}

  space(): number {
    const t = this.text;
    let i = this.at;
    let c = t.charCodeAt(i);
    while (isSpace(c)) c = t.charCodeAt(++i);
    this.at = i;
    return c;
  }

  expect(code: number): void {
    if (this.space() !== code) throw new NotTheShape();
    this.at++;
  }

  /** Where the next backslash at or after the last string's start lies (beyond the text: none). */
  private nextBackslash = -1;
  /** Whether the string passed last held an escape. */
  escaped = false;

  /** Past a string whose opening quote is at `at`; the index of its closing quote. Sets `escaped`. */
  stringEnd(): number {
    const t = this.text;
    const open = this.at;
    if (this.nextBackslash < open) {
      const next = t.indexOf('\\', open);
      this.nextBackslash = next < 0 ? t.length + 1 : next;
    }
    let close = t.indexOf('"', open + 1);
    if (close < 0) throw new NotTheShape();
    this.escaped = this.nextBackslash < close;
    if (this.escaped) {
      // Escapes inside: walked by hand, so an escaped quote does not end it.
      let i = open + 1;
      for (;;) {
        const c = t.charCodeAt(i);
        if (Number.isNaN(c)) throw new NotTheShape();
        if (c === BACKSLASH) i += 2;
        else if (c === QUOTE) break;
        else i++;
      }
      close = i;
    }
    this.at = close + 1;
    return close;
  }

  /** A string value: its text (escapes read by the JSON reader). */
  string(): string {
    const open = this.at;
    const close = this.stringEnd();
    return this.escaped ? (JSON.parse(this.text.slice(open, close + 1)) as string) : this.text.slice(open + 1, close);
  }

  /** A number at `at`, without building its text when it is plain decimal digits. */
  number(): number {
    const t = this.text;
    const start = this.at;
    let i = start;
    let negative = false;
    if (t.charCodeAt(i) === MINUS) {
      negative = true;
      i++;
    }
    let mantissa = 0;
    let digits = 0;
    let c = t.charCodeAt(i);
    while (c >= ZERO && c <= NINE) {
      mantissa = mantissa * 10 + (c - ZERO);
      digits++;
      c = t.charCodeAt(++i);
    }
    let fraction = 0;
    if (c === DOT) {
      c = t.charCodeAt(++i);
      while (c >= ZERO && c <= NINE) {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        fraction++;
        c = t.charCodeAt(++i);
      }
    }
    if (digits === 0) throw new NotTheShape();
    // Up to 15 digits the mantissa is exact and one division by an exact power of ten rounds as
    // the JSON reader does; longer numbers and exponents go through the JSON reader itself.
    if (digits > 15 || c === 0x65 || c === 0x45) {
      while (i < t.length && !this.ends(t.charCodeAt(i))) i++;
      this.at = i;
      const value = Number(t.slice(start, i));
      if (Number.isNaN(value)) throw new NotTheShape();
      return value;
    }
    this.at = i;
    const value = fraction === 0 ? mantissa : mantissa / TEN_POWERS[fraction];
    return negative ? -value : value;
  }

  private ends(c: number): boolean {
    return c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c);
  }

  /** Any value, as the JSON reader would give it (for the few fields read, and the envelope). */
  value(): unknown {
    const c = this.space();
    if (c === QUOTE) return this.string();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    const start = this.at;
    this.skip();
    return JSON.parse(this.text.slice(start, this.at));
  }

  /** Past any value. */
  skip(): void {
    const c = this.space();
    const t = this.text;
    if (c === QUOTE) {
      this.stringEnd();
      return;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      let depth = 0;
      let i = this.at;
      for (;;) {
        const d = t.charCodeAt(i);
        if (Number.isNaN(d)) throw new NotTheShape();
        if (d === QUOTE) {
          this.at = i;
          this.stringEnd();
          i = this.at;
          continue;
        }
        if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
        else if (d === CLOSE_BRACE || d === CLOSE_BRACKET) {
          depth--;
          if (depth === 0) {
            this.at = i + 1;
            return;
          }
        }
        i++;
      }
    }
    let i = this.at;
    while (i < t.length && !this.ends(t.charCodeAt(i))) i++;
    if (i === this.at) throw new NotTheShape();
    this.at = i;
  }

  /** A key: its opening quote at `at`; leaves `at` past the colon. Returns [start, length] of its text. */
  key(): number {
    if (this.space() !== QUOTE) throw new NotTheShape();
    const open = this.at;
    const close = this.stringEnd();
    if (this.escaped) throw new NotTheShape();
    this.expect(COLON);
    this.keyStart = open + 1;
    return close - open - 1;
  }

  keyStart = 0;

  isKey(length: number, name: string): boolean {
    return length === name.length && this.text.startsWith(name, this.keyStart);
  }

  /** After a member: true when another follows, false at the closing `close`. */
  more(close: number): boolean {
    const c = this.space();
    this.at++;
    if (c === COMMA) return true;
    if (c === close) return false;
    throw new NotTheShape();
  }
}

/** The whole-record reader for the k-th customer, from where his record lies in the text. */
function recordsIn(text: string, starts: Uint32Array, ends: Uint32Array, size: number): (k: number) => CustomerGeoItem | undefined {
  const read = new Map<number, CustomerGeoItem>();
  return (k) => {
    if (!(k >= 0 && k < size)) return undefined;
    let item = read.get(k);
    if (!item) read.set(k, (item = JSON.parse(text.slice(starts[k], ends[k])) as CustomerGeoItem));
    return item;
  };
}

/** The region list under `data`; the walk stands at its opening bracket. */
function readList(w: Walk): CustomerGeoRegion {
  const text = w.text;
  w.expect(OPEN_BRACKET);
  // Room for as many records as could fit; trimmed at the end.
  let room = 64;
  let latitude = new Float64Array(room);
  let longitude = new Float64Array(room);
  let road = new Uint16Array(room);
  let level = new Uint16Array(room);
  let starts = new Uint32Array(room);
  let ends = new Uint32Array(room);
  const roads = new Distinct();
  const levels = new Distinct();
  let n = 0;
  if (w.space() === CLOSE_BRACKET) {
    w.at++;
    return EMPTY_REGION;
  }
  for (;;) {
    if (n === room) {
      room *= 2;
      latitude = grow(latitude, new Float64Array(room));
      longitude = grow(longitude, new Float64Array(room));
      road = grow(road, new Uint16Array(room));
      level = grow(level, new Uint16Array(room));
      starts = grow(starts, new Uint32Array(room));
      ends = grow(ends, new Uint32Array(room));
    }
    if (w.space() !== OPEN_BRACE) throw new NotTheShape();
    starts[n] = w.at;
    w.at++;
    let lat: unknown;
    let lng: unknown;
    let roadValue: unknown;
    let levelValue: unknown;
    if (w.space() === CLOSE_BRACE) w.at++;
    else {
      do {
        const length = w.key();
        if (w.isKey(length, 'latitude')) lat = w.value();
        else if (w.isKey(length, 'longitude')) lng = w.value();
        else if (w.isKey(length, 'pathAnalysis')) roadValue = w.value();
        else if (w.isKey(length, 'buyLevel')) levelValue = w.value();
        else w.skip();
      } while (w.more(CLOSE_BRACE));
    }
    ends[n] = w.at;
    latitude[n] = coordinate(lat);
    longitude[n] = coordinate(lng);
    road[n] = roads.of(roadValue);
    level[n] = levels.of(levelValue);
    n++;
    if (!w.more(CLOSE_BRACKET)) break;
  }
  const size = n;
  return regionOf(
    size,
    latitude.subarray(0, size),
    longitude.subarray(0, size),
    road.subarray(0, size),
    roads.values,
    level.subarray(0, size),
    levels.values,
    recordsIn(text, starts, ends, size),
  );
}

function grow<A extends Float64Array | Uint16Array | Uint32Array>(from: A, to: A): A {
  to.set(from);
  return to;
}

/** What the reader gives: the envelope's fields other than `data`, and `data` as a region. */
export interface GeoRegionEnvelope {
  code: 200;
  data: CustomerGeoRegion;
  [key: string]: unknown;
}

/**
 * The region reply's text read in one walk: an envelope whose `code` is the number 200 and whose
 * `data` is a list of records (or absent, or null: no customers). Undefined for anything else
 * (a failure, another shape, text that is not JSON), which the ordinary reader then judges.
 */
export function readGeoRegion(text: string): GeoRegionEnvelope | undefined {
  try {
    const w = new Walk(text);
    w.expect(OPEN_BRACE);
    const envelope: Record<string, unknown> = {};
    let data: CustomerGeoRegion = EMPTY_REGION;
    if (w.space() === CLOSE_BRACE) return undefined;
    do {
      const length = w.key();
      if (w.isKey(length, 'data')) {
        // The last of repeated keys wins, as with the JSON reader.
        const c = w.space();
        if (c === OPEN_BRACKET) data = readList(w);
        else if (c === 0x6e /* n */) {
          if (w.value() !== null) return undefined;
          data = EMPTY_REGION;
        } else return undefined;
      } else {
        const name = text.slice(w.keyStart, w.keyStart + length);
        if (name === '__proto__') return undefined;
        envelope[name] = w.value();
      }
    } while (w.more(CLOSE_BRACE));
    // Only blanks may follow the envelope.
    w.space();
    if (w.at < text.length) return undefined;
    if (envelope.code !== 200) return undefined;
    return { ...envelope, code: 200, data };
  } catch (err) {
    if (err instanceof NotTheShape || err instanceof SyntaxError) return undefined;
    throw err;
  }
}
