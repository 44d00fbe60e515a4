/**
 * Our map records as Leaflet layers. Labels and callouts are built as elements whose text is set as
 * text, so nothing a back end or a map service sends is ever parsed as markup.
 */
import * as L from 'leaflet';
import type { MapMarker, MapMarkerCallout, MapMarkerLabel, MapPoint, MapPolyline, MapRegion } from './types';

const DEFAULT_ICON_SIZE = 32;
const DOT_SIZE = 14;

export const toLatLng = (p: MapPoint): L.LatLngTuple => [Number(p.latitude), Number(p.longitude)];

export const toPoint = (latlng: L.LatLng): MapPoint => ({ latitude: latlng.lat, longitude: latlng.lng });

/** A point with two finite coordinates; others cannot be placed. */
export function isPlaceable(p: MapPoint | undefined | null): p is MapPoint {
  return !!p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude));
}

export function regionOf(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  return {
    center: toPoint(map.getCenter()),
    southwest: toPoint(bounds.getSouthWest()),
    northeast: toPoint(bounds.getNorthEast()),
    zoom: map.getZoom(),
  };
}

type BoxStyle = Pick<MapMarkerLabel, 'color' | 'fontSize' | 'bgColor' | 'borderRadius' | 'padding'>;

/** An element that shows `content` as plain text, styled from the record's fields. */
export function textBox(content: unknown, className: string, style: BoxStyle = {}): HTMLElement {
  const el = L.DomUtil.create('div', className);
  el.textContent = typeof content === 'string' ? content : content == null ? '' : String(content);
  // Style properties go through the CSS parser one by one; a value it rejects is simply not set.
  if (style.color) el.style.color = style.color;
  if (style.bgColor) el.style.backgroundColor = style.bgColor;
  if (typeof style.fontSize === 'number') el.style.fontSize = `${style.fontSize}px`;
  if (typeof style.borderRadius === 'number') el.style.borderRadius = `${style.borderRadius}px`;
  if (typeof style.padding === 'number') el.style.padding = `${style.padding}px`;
  return el;
}

function iconOf(m: MapMarker): L.Icon | L.DivIcon {
  if (!m.icon) {
    return L.divIcon({ className: 'tv-map__dot', iconSize: [DOT_SIZE, DOT_SIZE], iconAnchor: [DOT_SIZE / 2, DOT_SIZE / 2] });
  }
  const w = m.width ?? DEFAULT_ICON_SIZE;
  const h = m.height ?? DEFAULT_ICON_SIZE;
  const ax = m.anchor?.x ?? 0.5;
  const ay = m.anchor?.y ?? 1;
  return L.icon({
    iconUrl: m.icon,
    iconSize: [w, h],
    iconAnchor: [w * ax, h * ay],
    popupAnchor: [w * (0.5 - ax), -h * ay],
    tooltipAnchor: [w * (0.5 - ax), h * (1 - ay)],
  });
}

function bindLabel(marker: L.Marker, label: MapMarkerLabel): void {
  marker.bindTooltip(textBox(label.content, 'tv-map__label', label), {
    permanent: true,
    direction: 'bottom',
    offset: [label.anchorX ?? 0, label.anchorY ?? 0],
    className: 'tv-map__label-tip',
    interactive: false,
  });
}

function bindCallout(marker: L.Marker, callout: MapMarkerCallout, onTap: () => void): void {
  const box = textBox(callout.content, 'tv-map__callout', callout);
  box.addEventListener('click', onTap);
  const always = callout.display === 'always';
  marker.bindPopup(box, {
    closeButton: false,
    autoClose: !always,
    closeOnClick: !always,
    // Standing callouts would pull the view about as they open; a tapped one may bring itself into view.
    autoPan: !always,
    className: 'tv-map__callout-tip',
  });
}

export interface MarkerHandlers {
  onTap: (id: number) => void;
  onCalloutTap: (id: number) => void;
}

/** The Leaflet marker of a record, with its label, callout and taps wired. */
export function buildMarker(m: MapMarker, handlers: MarkerHandlers): L.Marker {
  const marker = L.marker(toLatLng(m), {
    icon: iconOf(m),
    title: m.title ?? '',
    alt: m.title ?? '',
    zIndexOffset: m.zIndex ?? 0,
    keyboard: false,
  });
  if (m.label?.content) bindLabel(marker, m.label);
  if (m.callout?.content) bindCallout(marker, m.callout, () => handlers.onCalloutTap(m.id));
  marker.on('click', () => handlers.onTap(m.id));
  return marker;
}

/** Opens the callouts meant to stay open; only possible once the marker is on the map. */
export function openStandingCallout(marker: L.Marker, m: MapMarker): void {
  if (m.callout?.content && m.callout.display === 'always') marker.openPopup();
}

/** The placeable points of a line, as Leaflet takes them. */
export const linePoints = (line: MapPolyline): L.LatLngTuple[] => line.points.filter(isPlaceable).map(toLatLng);

/** What a line looks like, without its points: a line that keeps its look may be extended in place. */
export const lineStyleKey = (line: MapPolyline): string => JSON.stringify([line.color, line.width, line.dotted, line.arrows]);

/** Whether `next` is `drawn` with points added at the end (or the same points). */
export function extendsLine(drawn: readonly L.LatLngTuple[], next: readonly L.LatLngTuple[]): boolean {
  return next.length >= drawn.length && drawn.every(([lat, lng], i) => next[i][0] === lat && next[i][1] === lng);
}

export function buildPolyline(line: MapPolyline): L.Polyline {
  return L.polyline(linePoints(line), {
    color: line.color ?? '#1989fa',
    weight: line.width ?? 3,
    dashArray: line.dotted ? '4 6' : undefined,
    interactive: false,
  });
}

const ARROW_SIZE = 7;

/**
 * Arrows for a line, one in the middle of each leg, turned along it. The angle is taken in the
 * map's projection, which keeps angles at every zoom, so the arrows never need turning again.
 */
export function buildArrows(line: MapPolyline, map: L.Map, fromLeg = 1): L.Marker[] {
  const points = linePoints(line);
  const arrows: L.Marker[] = [];
  for (let i = Math.max(1, fromLeg); i < points.length; i++) {
    const from = map.project(points[i - 1], 0);
    const to = map.project(points[i], 0);
    if (from.equals(to)) continue;
    const angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    const head = L.DomUtil.create('div', 'tv-map__arrow-head');
    head.style.transform = `rotate(${angle}deg)`;
    head.style.borderLeftColor = line.color ?? '#1989fa';
    const middle = L.latLng((points[i - 1][0] + points[i][0]) / 2, (points[i - 1][1] + points[i][1]) / 2);
    arrows.push(
      L.marker(middle, {
        icon: L.divIcon({ className: 'tv-map__arrow', html: head, iconSize: [ARROW_SIZE * 2, ARROW_SIZE * 2], iconAnchor: [ARROW_SIZE, ARROW_SIZE] }),
        interactive: false,
        keyboard: false,
      }),
    );
  }
  return arrows;
}

const OWN_DOT_SIZE = 16;

/** The phone's own position: a dot with a soft ring, under the markers and never tapped. */
export function buildOwnDot(at: MapPoint): L.Marker {
  return L.marker(toLatLng(at), {
    icon: L.divIcon({ className: 'tv-map__own', iconSize: [OWN_DOT_SIZE, OWN_DOT_SIZE], iconAnchor: [OWN_DOT_SIZE / 2, OWN_DOT_SIZE / 2] }),
    interactive: false,
    keyboard: false,
    zIndexOffset: -1000,
  });
}

/**
 * What identifies a record's drawing: a record with the same key needs no new layer. Built from
 * the fields one by one (no serialising of the record), as a list of thousands is compared often.
 */
export function markerKey(m: MapMarker): string {
  const l = m.label;
  const c = m.callout;
  return [
    m.latitude,
    m.longitude,
    m.icon ?? '',
    m.width ?? '',
    m.height ?? '',
    m.anchor?.x ?? '',
    m.anchor?.y ?? '',
    m.zIndex ?? '',
    m.title ?? '',
    m.clustered ?? '',
    l ? `${l.content}|${l.color ?? ''}|${l.bgColor ?? ''}|${l.fontSize ?? ''}|${l.borderRadius ?? ''}|${l.padding ?? ''}|${l.anchorX ?? ''}|${l.anchorY ?? ''}` : '',
    c ? `${c.content}|${c.display ?? ''}|${c.color ?? ''}|${c.bgColor ?? ''}|${c.fontSize ?? ''}|${c.borderRadius ?? ''}|${c.padding ?? ''}` : '',
  ].join('\u0001');
}
