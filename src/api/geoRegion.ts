/**
 * The store map's region reply read once into what its markers need: each customer's position as
 * numbers in typed arrays, his road type and level as small indexes into the few texts they take,
 * and where his record lies in the reply. The record itself is read only when it is asked for (a
 * tapped marker's panel), so a reply of thousands of customers leaves thousands of records unbuilt
 * and nothing for the collector to sweep; the reply is not even decoded into one large text.
 *
 * The reader walks the reply's bytes once. A body it does not expect (anything but an envelope
 * whose `code` is the number 200 and whose `data` is a list of records) it leaves to the ordinary
 * reader.
 */
import type { CustomerGeoItem } from './map.types';

/** The customers of one region reply, in the back end's order. */
export interface CustomerGeoRegion {
  readonly size: number;
  /** gcj02 degrees; NaN where the record has no usable position. */
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** Index of each customer's road type (`pathAnalysis`) in `roads`. */
  readonly road: Uint32Array;
  /** The road types met, as the records give them (undefined for a record without one). */
  readonly roads: readonly unknown[];
  /** Index of each customer's level (`buyLevel`) in `levels`. */
  readonly level: Uint32Array;
  /** The levels met, as the records give them. */
  readonly levels: readonly unknown[];
  /** The k-th customer's whole record (read on demand; the same object each time). */
  item(k: number): CustomerGeoItem | undefined;
}

/** The values a field takes, each kept once, by the order they are first met. */
class Distinct {
  readonly values: unknown[] = [];
  private readonly index = new Map<unknown, number>();

  of(value: unknown): number {
    let at = this.index.get(value);
    if (at === undefined) {
      at = this.values.length;
      this.values.push(value);
      this.index.set(value, at);
    }
    return at;
  }
}

/** The text is not of the shape this reader takes; the ordinary reader gets it. */
class NotTheShape extends Error {}

/** A coordinate as the marker reads it: the field's value as a number (a numeric text counts). */
const coordinate = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

function regionOf(
  size: number,
  latitude: Float64Array,
  longitude: Float64Array,
  road: Uint32Array,
  roads: unknown[],
  level: Uint32Array,
  levels: unknown[],
  item: (k: number) => CustomerGeoItem | undefined,
): CustomerGeoRegion {
  return { size, latitude, longitude, road, roads, level, levels, item };
}

export const EMPTY_REGION: CustomerGeoRegion = regionOf(0, new Float64Array(0), new Float64Array(0), new Uint32Array(0), [], new Uint32Array(0), [], () => undefined);

/** A region from records already read (a reply the ordinary reader took, or a test's list). */
export function regionOfItems(list: readonly CustomerGeoItem[]): CustomerGeoRegion {
  const n = list.length;
  const latitude = new Float64Array(n);
  const longitude = new Float64Array(n);
  const road = new Uint32Array(n);
  const level = new Uint32Array(n);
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

// ——— the walk over the reply's bytes ———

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
/** Past the end of the bytes. */
const END = -1;

/** Powers of ten that a double holds exactly. */
const TEN_POWERS = Array.from({ length: 23 }, (_, i) => 10 ** i);

const utf8 = new TextDecoder();
const ascii = (name: string) => Uint8Array.from(name, (c) => c.charCodeAt(0));
const LATITUDE = ascii('latitude');
const LONGITUDE = ascii('longitude');
const PATH_ANALYSIS = ascii('pathAnalysis');
const BUY_LEVEL = ascii('buyLevel');
const DATA = ascii('data');

/**
 * A cursor over UTF-8 JSON. Quotes and backslashes never occur inside a multi-byte character, so
 * strings are found with the bytes' own search, and only the few values read are decoded.
 */
class Walk {
  at = 0;
  /** Where the next backslash at or after the last string's start lies (past the end: none). */
  private nextBackslash = -1;
  /** Whether the string passed last held an escape. */
  escaped = false;
  /** The start and length of the last key passed. */
  keyStart = 0;
  keyLength = 0;

  constructor(readonly bytes: Uint8Array) {}

  byte(i: number): number {
    return i < this.bytes.length ? this.bytes[i] : END;
  }

  /** The byte at `at` past any blanks. */
  space(): number {
    const b = this.bytes;
    const n = b.length;
    let i = this.at;
    while (i < n) {
      const c = b[i];
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        this.at = i;
        return c;
      }
      i++;
    }
    this.at = n;
    return END;
  }

  expect(code: number): void {
    if (this.space() !== code) throw new NotTheShape();
    this.at++;
  }

  /** Past a string whose opening quote is at `at`; the index of its closing quote. Sets `escaped`. */
  stringEnd(): number {
    const b = this.bytes;
    const open = this.at;
    if (this.nextBackslash < open) {
      const next = b.indexOf(BACKSLASH, open);
      this.nextBackslash = next < 0 ? b.length + 1 : next;
    }
    // Strings here are short: a plain loop beats a call into the bytes' own search.
    const n = b.length;
    let close = open + 1;
    while (close < n && b[close] !== QUOTE) close++;
    if (close >= n) throw new NotTheShape();
    this.escaped = this.nextBackslash < close;
    if (this.escaped) {
      // Escapes inside: walked by hand, so an escaped quote does not end it.
      let i = open + 1;
      for (;;) {
        if (i >= b.length) throw new NotTheShape();
        const c = b[i];
        if (c === BACKSLASH) i += 2;
        else if (c === QUOTE) break;
        else i++;
      }
      close = i;
    }
    this.at = close + 1;
    return close;
  }

  /** The text of the bytes from `from` to `to`. */
  text(from: number, to: number): string {
    return utf8.decode(this.bytes.subarray(from, to));
  }

  /** A number at `at`, read from its digits when it is plain decimal. */
  number(): number {
    const b = this.bytes;
    const n = b.length;
    const start = this.at;
    let i = start;
    let negative = false;
    if (b[i] === MINUS) {
      negative = true;
      i++;
    }
    let mantissa = 0;
    let digits = 0;
    let c = i < n ? b[i] : END;
    while (c >= ZERO && c <= NINE) {
      mantissa = mantissa * 10 + (c - ZERO);
      digits++;
      c = ++i < n ? b[i] : END;
    }
    // JSON has no leading zeros, and digits on both sides of a point.
    if (digits === 0 || (digits > 1 && b[start + (negative ? 1 : 0)] === ZERO)) throw new NotTheShape();
    let fraction = 0;
    if (c === DOT) {
      c = ++i < n ? b[i] : END;
      while (c >= ZERO && c <= NINE) {
        mantissa = mantissa * 10 + (c - ZERO);
        digits++;
        fraction++;
        c = ++i < n ? b[i] : END;
      }
      if (fraction === 0) throw new NotTheShape();
    }
    // Up to 15 digits the mantissa is exact and one division by an exact power of ten rounds as
    // the JSON reader does; longer numbers and exponents go through the JSON reader itself.
    if (digits > 15 || c === 0x65 || c === 0x45) {
      while (i < n && !ends(b[i])) i++;
      this.at = i;
      return JSON.parse(this.text(start, i)) as number;
    }
    this.at = i;
    const value = fraction === 0 ? mantissa : mantissa / TEN_POWERS[fraction];
    return negative ? -value : value;
  }

  /** Any value, as the JSON reader would give it. */
  value(): unknown {
    const c = this.space();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    const start = this.at;
    if (c === QUOTE) {
      const close = this.stringEnd();
      return this.escaped ? JSON.parse(this.text(start, close + 1)) : this.text(start + 1, close);
    }
    this.skip();
    return JSON.parse(this.text(start, this.at));
  }

  /** Past any value. */
  skip(): void {
    const c = this.space();
    const b = this.bytes;
    if (c === QUOTE) {
      this.stringEnd();
      return;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      let depth = 0;
      let i = this.at;
      for (;;) {
        if (i >= b.length) throw new NotTheShape();
        const d = b[i];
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
    while (i < b.length && !ends(b[i])) i++;
    if (i === this.at) throw new NotTheShape();
    this.at = i;
  }

  /** A key and its colon; sets `keyStart` and `keyLength`. A key with escapes is not expected. */
  key(): void {
    if (this.space() !== QUOTE) throw new NotTheShape();
    const open = this.at;
    const close = this.stringEnd();
    if (this.escaped) throw new NotTheShape();
    this.keyStart = open + 1;
    this.keyLength = close - open - 1;
    this.expect(COLON);
  }

  isKey(name: Uint8Array): boolean {
    if (this.keyLength !== name.length) return false;
    const b = this.bytes;
    const at = this.keyStart;
    for (let i = 0; i < name.length; i++) if (b[at + i] !== name[i]) return false;
    return true;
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

function ends(c: number): boolean {
  return c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * The road types or levels met, kept once each: a value is told by its bytes, so a text met again
 * is not decoded again.
 */
class DistinctBytes {
  private readonly distinct = new Distinct();
  /** Per distinct string value: where its bytes lie (start, end) and its index. */
  private readonly spans: number[] = [];

  /** The index of the value at the walk's position; the walk is left past it. */
  of(w: Walk): number {
    const c = w.space();
    if (c !== QUOTE) return this.distinct.of(w.value());
    const open = w.at;
    const close = w.stringEnd();
    if (w.escaped) return this.distinct.of(JSON.parse(w.text(open, close + 1)));
    const b = w.bytes;
    const length = close - open - 1;
    const spans = this.spans;
    for (let s = 0; s < spans.length; s += 3) {
      const from = spans[s];
      if (spans[s + 1] - from !== length) continue;
      let same = true;
      for (let i = 0; i < length; i++) {
        if (b[from + i] !== b[open + 1 + i]) {
          same = false;
          break;
        }
      }
      if (same) return spans[s + 2];
    }
    const index = this.distinct.of(w.text(open + 1, close));
    spans.push(open + 1, close, index);
    return index;
  }

  /** The index of a value the record left out. */
  absent(): number {
    return this.distinct.of(undefined);
  }

  get values(): unknown[] {
    return this.distinct.values;
  }
}

/** The whole-record reader for the k-th customer, from where his record lies in the bytes. */
function recordsIn(bytes: Uint8Array, starts: Uint32Array, ends: Uint32Array, size: number): (k: number) => CustomerGeoItem | undefined {
  const read = new Map<number, CustomerGeoItem>();
  return (k) => {
    if (!(k >= 0 && k < size)) return undefined;
    let item = read.get(k);
    if (!item) read.set(k, (item = JSON.parse(utf8.decode(bytes.subarray(starts[k], ends[k]))) as CustomerGeoItem));
    return item;
  };
}

/** The region list under `data`; the walk stands at its opening bracket. */
function readList(w: Walk): CustomerGeoRegion {
  w.expect(OPEN_BRACKET);
  if (w.space() === CLOSE_BRACKET) {
    w.at++;
    return EMPTY_REGION;
  }
  // A record takes some hundred bytes: room for that many, grown when more come.
  let room = Math.max(64, Math.ceil(w.bytes.length / 160));
  let latitude = new Float64Array(room);
  let longitude = new Float64Array(room);
  let road = new Uint32Array(room);
  let level = new Uint32Array(room);
  let starts = new Uint32Array(room);
  let ends = new Uint32Array(room);
  const roads = new DistinctBytes();
  const levels = new DistinctBytes();
  let n = 0;
  for (;;) {
    if (n === room) {
      room *= 2;
      latitude = grow(latitude, new Float64Array(room));
      longitude = grow(longitude, new Float64Array(room));
      road = grow(road, new Uint32Array(room));
      level = grow(level, new Uint32Array(room));
      starts = grow(starts, new Uint32Array(room));
      ends = grow(ends, new Uint32Array(room));
    }
    if (w.space() !== OPEN_BRACE) throw new NotTheShape();
    starts[n] = w.at;
    w.at++;
    let lat = Number.NaN;
    let lng = Number.NaN;
    let roadAt = -1;
    let levelAt = -1;
    if (w.space() === CLOSE_BRACE) w.at++;
    else {
      do {
        w.key();
        // The last of repeated keys wins, as with the JSON reader.
        if (w.isKey(LATITUDE)) lat = coordinate(w.value());
        else if (w.isKey(LONGITUDE)) lng = coordinate(w.value());
        else if (w.isKey(PATH_ANALYSIS)) roadAt = roads.of(w);
        else if (w.isKey(BUY_LEVEL)) levelAt = levels.of(w);
        else w.skip();
      } while (w.more(CLOSE_BRACE));
    }
    ends[n] = w.at;
    latitude[n] = lat;
    longitude[n] = lng;
    road[n] = roadAt < 0 ? roads.absent() : roadAt;
    level[n] = levelAt < 0 ? levels.absent() : levelAt;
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
    recordsIn(w.bytes, starts, ends, size),
  );
}

function grow<A extends Float64Array | Uint32Array>(from: A, to: A): A {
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
 * The region reply's bytes (UTF-8 JSON) read in one walk: an envelope whose `code` is the number
 * 200 and whose `data` is a list of records (or absent, or null: no customers). Undefined for
 * anything else (a failure, another shape, a body that is not JSON), which the ordinary reader
 * then judges.
 */
export function readGeoRegion(bytes: Uint8Array): GeoRegionEnvelope | undefined {
  try {
    const w = new Walk(bytes);
    // A leading byte-order mark is dropped, as the browser's own text reading drops it.
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) w.at = 3;
    w.expect(OPEN_BRACE);
    const envelope: Record<string, unknown> = {};
    let data: CustomerGeoRegion = EMPTY_REGION;
    if (w.space() === CLOSE_BRACE) return undefined;
    do {
      w.key();
      if (w.isKey(DATA)) {
        const c = w.space();
        if (c === OPEN_BRACKET) data = readList(w);
        else if (c === 0x6e /* n */ && w.value() === null) data = EMPTY_REGION;
        else return undefined;
      } else {
        const name = w.text(w.keyStart, w.keyStart + w.keyLength);
        if (name === '__proto__') return undefined;
        envelope[name] = w.value();
      }
    } while (w.more(CLOSE_BRACE));
    // Only blanks may follow the envelope.
    if (w.space() !== END) return undefined;
    if (envelope.code !== 200) return undefined;
    return { ...envelope, code: 200, data };
  } catch (err) {
    if (err instanceof NotTheShape || err instanceof SyntaxError) return undefined;
    throw err;
  }
}
