/**
 * The map view host: what a page hands a map and what it hears back. Every coordinate, in and out,
 * is gcj02 (the grid of the Chinese map services and of our back end); the tile source, when one
 * is set, must be a gcj02 one, so no point is ever converted here.
 */

/** A point in gcj02. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Text under a marker that stays on screen. */
export interface MapMarkerLabel {
  /** Shown as text, never as markup. */
  content: string;
  color?: string;
  /** px */
  fontSize?: number;
  bgColor?: string;
  borderRadius?: number;
  padding?: number;
  /** Offset from the marker's anchor in px. */
  anchorX?: number;
  anchorY?: number;
}

/** "tap": opens when the marker is tapped and closes on a tap elsewhere; "always": stays open. */
export type MapCalloutDisplay = 'tap' | 'always';

/** The bubble above a marker. */
export interface MapMarkerCallout {
  /** Shown as text, never as markup. */
  content: string;
  display?: MapCalloutDisplay;
  color?: string;
  fontSize?: number;
  bgColor?: string;
  borderRadius?: number;
  padding?: number;
}

export interface MapMarker extends MapPoint {
  /** Reported back in markerTap and calloutTap; unique within one map. */
  id: number;
  /** Picture address; a round dot is drawn without one. */
  icon?: string;
  /** Picture size in px (default 32 by 32). */
  width?: number;
  height?: number;
  /** Tooltip text of the picture (assistive technology reads it too). */
  title?: string;
  label?: MapMarkerLabel;
  callout?: MapMarkerCallout;
  /** The picture's point that sits on the position, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** With clustering on: false keeps this marker out of the clusters. */
  clustered?: boolean;
  zIndex?: number;
}

/** What the markers of a set may look like: a picture and a label, as on a single marker. */
export type MapMarkerLook = Pick<MapMarker, 'icon' | 'width' | 'height' | 'anchor' | 'label'>;

/**
 * Many markers that share a few looks (thousands of stores), packed: positions in typed arrays and
 * each marker's look as an index, so that no record is built per marker. Marker k has the id
 * `firstId + k`; its title and callout are asked for only when they are needed (a tap, or the
 * element drawing). A set's markers never join the clusters, and its callouts open on a tap only.
 * A new set is a new object; the view never looks into a set it has drawn for changes.
 */
export interface MapMarkerSet {
  readonly size: number;
  /** gcj02; a marker without two finite coordinates is not placed. */
  readonly latitude: ArrayLike<number>;
  readonly longitude: ArrayLike<number>;
  readonly looks: readonly MapMarkerLook[];
  /** Index into `looks` of each marker. */
  readonly lookOf: ArrayLike<number>;
  readonly firstId: number;
  titleOf?(k: number): string;
  calloutOf?(k: number): MapMarkerCallout | undefined;
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  /** Line width in px. */
  width?: number;
  dotted?: boolean;
  /** Draws arrows along the line pointing from each point to the next. */
  arrows?: boolean;
}

/** What the map shows. */
export interface MapRegion {
  center: MapPoint;
  southwest: MapPoint;
  northeast: MapPoint;
  zoom: number;
}

/**
 * The view starts moving ("begin") or has come to rest ("end", with the region now shown).
 * `causedBy` "gesture" for the user's drag or pinch, "update" for the page's own move or fit.
 */
export interface MapRegionChange {
  type: 'begin' | 'end';
  causedBy: 'gesture' | 'update';
  region?: MapRegion;
}

/** A picture fixed over the middle of the map, its bottom centre on the view's centre. */
export interface MapCenterPin {
  icon: string;
  /** px; default 32 by 32. */
  width?: number;
  height?: number;
}

export interface MapFitOptions {
  /** Space in px kept free at the edges: one number, or [top, right, bottom, left]. */
  padding?: number | [number, number, number, number];
  /** Never zoom in closer than this while fitting. */
  maxZoom?: number;
}

/** The properties of the map view component. */
export interface MapViewProps {
  center: MapPoint;
  /** 3 (a country) to 18 (a street); default 16. */
  zoom?: number;
  minZoom?: number;
  maxZoom?: number;
  /** The zoom steps the map rests on: 1 (default) whole levels only, 0 any fraction. */
  zoomSnap?: number;
  markers?: MapMarker[];
  /**
   * More markers, packed (see MapMarkerSet), drawn under `markers`; their ids must not be those of
   * `markers`. Meant for the canvas drawing; drawn as elements they cost one element each.
   */
  markerSet?: MapMarkerSet | null;
  /**
   * Lines, drawn in order. A line whose new point list only adds points at the end of the drawn one
   * (a track growing page by page) is extended in place, not drawn again.
   */
  polylines?: MapPolyline[];
  /**
   * When given (and not empty), the view is fitted to show all of them, now and on each change. A
   * fit and a new centre given together: the fit wins. A map that cannot be seen (its page is
   * covered) makes the fit once it is shown again.
   */
  fitPoints?: MapPoint[];
  fitPadding?: number | [number, number, number, number];
  /**
   * "elements" (default): one element per marker, with its title for assistive technology.
   * "canvas": markers outside the clusters are drawn on one canvas, for maps of thousands of them;
   * taps, labels and callouts behave the same. Fixed when the map is mounted.
   */
  markerDrawing?: 'elements' | 'canvas';
  /** Gathers nearby markers into numbered clusters; may be switched on and off at any time. */
  cluster?: boolean;
  /** px within which markers gather; default 60. */
  clusterRadius?: number;
  /** The phone's own position, drawn as a dot under the markers; none while null. */
  ownPosition?: MapPoint | null;
  /** A pin that stays over the middle while the map moves under it. */
  centerPin?: MapCenterPin | null;
  /** Tile address with {x}, {y}, {z} (and {s}); empty: a plain background. Default the app setting. */
  tileUrl?: string;
  tileSubdomains?: string;
  /** The tile provider's credit line, as text. */
  tileAttribution?: string;
}

/** Events of the map view component, by name with their arguments. */
export interface MapViewEvents {
  markerTap: [id: number];
  calloutTap: [id: number];
  /** Ids of the markers in the tapped cluster. */
  clusterTap: [ids: number[]];
  mapTap: [point: MapPoint];
  regionChange: [change: MapRegionChange];
  /** The map is drawn and its handle answers; sent once, after the first markers and lines. */
  ready: [];
}

/** What a page may call on a mounted map view (through a template ref). */
export interface MapViewHandle {
  fitPoints(points: MapPoint[], options?: MapFitOptions): void;
  moveTo(center: MapPoint, zoom?: number): void;
  getRegion(): MapRegion | undefined;
  /** The point in the middle of the view; undefined before the map is drawn. */
  getCenter(): MapPoint | undefined;
  /** Call after the map's box changed size while it could not notice (shown again, for example). */
  invalidateSize(): void;
}
